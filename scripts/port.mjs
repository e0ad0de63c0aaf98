// A port already taken is told in one line that names the variable choosing it, before anything is built.
import { createServer } from 'node:net';

/** Exits with that line when `port` cannot be listened on at `host`. */
export async function exitIfTaken(port, variable, host = '127.0.0.1') {
  const taken = await new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => done(error.code === 'EADDRINUSE'));
    probe.listen(Number(port), host, () => probe.close(() => done(false)));
  });
  if (!taken) return;
  console.error(
    `Port ${port} is already in use: stop what uses it, or choose another with ${variable}, ` +
      `e.g. ${variable}=${Number(port) + 1}.`,
  );
  process.exit(1);
}
