// The one way check:native reports: an "ok" or "FAIL" line per claim, notes
// indented under them, and the count of failures at the end.
export function createReport(print = (line) => console.log(line)) {
  const failures = [];
  return {
    failures,
    /** Records one claim: `what` holds when `ok`. */
    check(ok, what) {
      print(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
      if (!ok) failures.push(what);
    },
    /** A line of context under the claims (what a library merges in, how long a compile took). */
    note(text) {
      print(`     ${text}`);
    },
  };
}
