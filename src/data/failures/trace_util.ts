/**
 * Class and method names of a caller, read off the current call stack. Frame 0 is the TraceUtil
 * function itself, frame 1 its caller, frame 2 the caller's caller (for `handleException`, the
 * method that caught the error).
 */
export class TraceUtil {
  static getClassName(): string {
    return TraceUtil.memberPieces(stackFrames(2))[0];
  }

  static getMethodName(): string {
    return TraceUtil.memberPieces(stackFrames(2))[1];
  }

  /** The member text of a frame ("UserApi.login") split at "."; a free function has no method. */
  private static memberPieces(member: string | undefined): [string, string] {
    const pieces = (member ?? '').split('.');
    return [pieces[0] ?? '', pieces[1] ?? ''];
  }
}

/**
 * The member text of the frame `index` places above the function that called this one.
 * Reads V8 frames ("    at async UserApi.login (...)") and JavaScriptCore / SpiderMonkey frames
 * ("login@..."), which carry no class name: there the name is the method and the class is "".
 */
function stackFrames(index: number): string | undefined {
  const lines = (new Error().stack ?? '').split('\n');
  const members: string[] = [];
  for (const line of lines) {
    const v8 = /^\s*at (?:async )?(?:new )?([^\s(]+)(?: \[as [^\]]+\])? \(/.exec(line);
    if (v8) {
      members.push(v8[1].replace(/\.prototype\./, '.'));
      continue;
    }
    if (/^\s*at /.test(line)) {
      members.push('');
      continue;
    }
    const other = /^([^@]*)@/.exec(line);
    if (other) {
      // These engines name a method without its class: keep the name as the method piece.
      const name = other[1].replace(/\.prototype\./, '.').replace(/\/<$/, '');
      members.push(name.includes('.') || name === '' ? name : '.' + name);
    }
  }
  // members[0] is this function, members[1] the TraceUtil function that called it.
  return members[index + 1];
}
