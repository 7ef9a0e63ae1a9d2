export function App() {
  return <div>鸿途货运</div>;
}
