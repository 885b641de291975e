// For the server test: swaps `target` and `other` back and forth (each rename
// is atomic) until killed, so that a request finds one or the other, or
// neither for a moment. Prints a line once it runs.
import { renameSync } from 'node:fs';

const [target, other] = process.argv.slice(2);
const aside = `${target}.aside`;
console.log('swapping');
for (;;) {
  renameSync(target, aside);
  renameSync(other, target);
  renameSync(target, other);
  renameSync(aside, target);
}
