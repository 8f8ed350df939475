import { writableCell } from '@/core/state/cells';
import type { StreamStatus } from './event-stream';

/** How the server's change stream is doing; stays `off` in the in-page demo, which has none. */
export const streamStatusProvider = writableCell<StreamStatus>('streamStatusProvider', 'off');
