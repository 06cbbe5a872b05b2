// A failed promise that tells whether anyone took on its failure: a `.catch`, a
// `.then` with a failure handler, or an `await`. A failure nobody takes
// on is an unhandled rejection in the app.
export function watchedRejection(error: unknown = new Error('failed')): { promise: Promise<never>; handled: () => boolean } {
  let taken = false;
  const then = (onOk?: any, onFail?: any): Promise<any> => {
    if (typeof onFail === 'function') taken = true;
    return Promise.reject(error).then(onOk, onFail);
  };
  const failed = {
    then,
    catch: (onFail: any) => then(undefined, onFail),
    // Passes the failure on: that alone takes nothing on.
    finally: (f: () => void) => Promise.reject(error).finally(f),
  };
  return { promise: failed as unknown as Promise<never>, handled: () => taken };
}
