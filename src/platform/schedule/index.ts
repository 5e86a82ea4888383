export { IDLE_WAIT_MS, StartSettled, startSettled, type SettleTiming } from './start_settled.ts';
export { afterNextFrame } from './after_next_frame.ts';
