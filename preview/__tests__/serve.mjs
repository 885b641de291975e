// Runs one preview server for the server test, in its own process, so that the
// test can count the server's open files and run it as another user.
// Arguments: the server module, the app folder, the site folder. Prints the
// port it listens on.
import { pathToFileURL } from 'node:url';

const [modulePath, appDir, siteDir] = process.argv.slice(2);
const { createPreviewServer } = await import(pathToFileURL(modulePath).href);
// A short idle timeout, so the test of clients that never read sees it fire.
const server = createPreviewServer({
  appDir,
  siteDir,
  delays: { '/app/slow': 20 },
  idleTimeoutMs: 1000,
});
// Idle connections stay open far longer than the test waits, so an answer
// that leaves its connection hanging shows as one rather than being closed by
// Node's five-second idle timeout.
server.keepAliveTimeout = 120_000;
server.listen(0, '127.0.0.1', () => console.log(JSON.stringify({ port: server.address().port })));
