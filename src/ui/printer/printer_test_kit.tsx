/** Lets replies, host answers and effects run. */
export { settled as settle } from '@/test/settled';
