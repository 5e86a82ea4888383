export { IDLE_WAIT_MS, StartSettled, startSettled, type SettleTiming } from './start_settled.ts';
