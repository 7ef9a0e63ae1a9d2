export function LoginPage() {
  return <div>鸿途货运</div>;
}
