/** The error an upload rejects with when it waited too long, as the contract names it. */
export function timeoutError(): Error {
  const error = new Error('upload timed out');
  error.name = 'TimeoutError';
  return error;
}
