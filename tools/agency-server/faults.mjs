// Faults a test can switch on per operation.
//   { kind: 'status-text', status = 500, body = 'Internal Server Error' } an error status with a text body
//   { kind: 'status-empty', status = 500 }                                an error status with no body
//   { kind: 'delay', ms }                                                 answer normally after ms
//   { kind: 'drop' }                                                      close the connection, no answer
//   { kind: 'malformed', status = 200, body }                             a JSON content type, broken JSON
//   { kind: 'answer', status = 200, json, ms }                            this JSON instead of the real answer
//                                                                         (e.g. a StatusCode "ERROR"), after ms
// `times` limits a fault to the next n requests of that operation; without it the fault stays.

const KINDS = new Set(['status-text', 'status-empty', 'delay', 'drop', 'malformed', 'answer']);

/** A fault table; `kinds` names the faults it accepts (the server's own by default). */
export function createFaults(kinds = KINDS) {
  const table = new Map();
  return {
    set(operation, fault) {
      if (!fault || !kinds.has(fault.kind)) throw new Error(`Unknown fault kind: ${fault?.kind}`);
      table.set(operation, { ...fault });
    },
    delete(operation) {
      table.delete(operation);
    },
    clear() {
      table.clear();
    },
    /** The fault for this request of `operation`, counting it against `times`. */
    take(operation) {
      const fault = table.get(operation);
      if (!fault) return undefined;
      if (fault.times !== undefined) {
        if (fault.times <= 0) {
          table.delete(operation);
          return undefined;
        }
        fault.times -= 1;
        if (fault.times === 0) table.delete(operation);
      }
      return fault;
    },
  };
}
