/** Where a live read stands: waiting for its first answer, showing data, showing that there is none, or failed. */
export type LiveStatus = 'loading' | 'ready' | 'empty' | 'error';
