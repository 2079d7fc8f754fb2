import { spawn } from 'node:child_process';

/** `npm start` as the README gives it, running until `stop`. */
export interface DevServer {
  /** The address it printed ("Local: …"). */
  url: string;
  /** Everything it has printed so far, both streams. */
  output(): string;
  stop(): void;
}

// Vite prints its address once it listens; the port it names may not be the one asked for,
// since it moves on when that one is taken.
const localAddress = /Local:\s+(http:\/\/\S+?)\/?\s/;

/**
 * Starts `npm start`, on the port of the DEV_SERVER_PORT setting when there is one (else the
 * README's own), and waits for the address it prints. The optimizer's cache is rebuilt
 * (`--force`), as on a fresh clone. A server that stops or fails first rejects with its own text.
 */
export function startDevServer(timeoutMs = 60_000): Promise<DevServer> {
  const port = process.env.DEV_SERVER_PORT;
  const args = ['start', '--', '--force', ...(port ? ['--port', port] : [])];
  const child = spawn('npm', args, {
    detached: true,
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  let exited: string | undefined;
  const stop = () => {
    if (exited === undefined && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  };
  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer);
      stop();
      reject(new Error(`npm start ${why}. It printed:\n${printed}`));
    };
    const timer = setTimeout(() => fail(`printed no address in ${timeoutMs} ms`), timeoutMs);
    const take = (chunk: Buffer) => {
      printed += chunk.toString();
      const address = localAddress.exec(printed);
      if (address) {
        clearTimeout(timer);
        resolve({ url: address[1]!, output: () => printed, stop });
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', (error) => fail(`could not run: ${error.message}`));
    child.on('exit', (code, signal) => {
      exited = `exited (${signal ?? code})`;
      fail(exited);
    });
  });
}
