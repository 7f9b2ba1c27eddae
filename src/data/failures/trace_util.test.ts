/*
 * Checks that class and method names are read from the right depth of the call stack, first on
 * real calls in the running engine, then on written-out stacks in the formats of other engines.
 * The depth is fixed, so exactly one function must stand between TraceUtil and the method to be
 * named.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TraceUtil } from './trace_util';

// Stands for handleException: TraceUtil names the function that called this one.
function namesOfCaller(): [string, string] {
  // Both calls must be made directly here; a further helper would shift the frames.
  return [TraceUtil.getClassName(), TraceUtil.getMethodName()];
}

afterEach(() => vi.restoreAllMocks());

describe('TraceUtil', () => {
  it('names the class and method of the caller in this engine', async () => {
    class JobApi {
      getAllJobs() {
        return namesOfCaller();
      }
      async applyForTheJob() {
        await Promise.resolve();
        return namesOfCaller();
      }
    }
    expect(new JobApi().getAllJobs()).toEqual(['JobApi', 'getAllJobs']);
    expect(await new JobApi().applyForTheJob()).toEqual(['JobApi', 'applyForTheJob']);
  });

  // Frames above the caller's: the stack reader, the TraceUtil function, handleException.
  const v8 = [
    'Error',
    '    at f (a.js:1:1)',
    '    at TraceUtil.getClassName (a.js:1:1)',
    '    at PLException.handleException (a.js:1:1)',
  ];
  // No header line here; V8's "Error" line matches no frame pattern, so the caller is the fourth
  // member in both formats.
  const jsc = ['f@a.js:1:1', 'getClassName@a.js:1:1', 'handleException@a.js:1:1'];
  it.each([
    ['V8 async', [...v8, '    at async UserApi.login (a.js:1:1)'], ['UserApi', 'login']],
    ['V8 alias', [...v8, '    at UserApi.login [as run] (a.js:1:1)'], ['UserApi', 'login']],
    ['V8 anonymous', [...v8, '    at a.js:1:1'], ['', '']],
    ['JavaScriptCore', [...jsc, 'login@a.js:1:1'], ['', 'login']],
    ['SpiderMonkey', [...jsc, 'UserApi.prototype.login@a.js:1:1'], ['UserApi', 'login']],
  ])('reads %s frames', (_engine, stack, expected) => {
    const RealError = Error;
    // The reader takes its text from new Error().stack, so replacing the global feeds it the
    // prepared stack.
    vi.stubGlobal(
      'Error',
      class extends RealError {
        constructor(message?: string) {
          super(message);
          this.stack = stack.join('\n');
        }
      },
    );
    const names = [TraceUtil.getClassName(), TraceUtil.getMethodName()];
    // Restored before the expectation, which may create errors itself.
    vi.unstubAllGlobals();
    expect(names).toEqual(expected);
  });
});
