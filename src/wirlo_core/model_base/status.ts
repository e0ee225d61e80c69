/** The view state of one status key of a model. */
export enum Status {
  idle = 'idle',
  loading = 'loading',
  done = 'done',
  error = 'error',
}

/** "Status." followed by the value's name, as the models print it. */
export function statusText(status: Status): string {
  return `Status.${status}`;
}
