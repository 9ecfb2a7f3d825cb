/** Starts the simulator from the environment's settings and keeps it running until stopped. */
import { SettingError, optionsFromEnv } from './config';
import { startSimulator } from './server';

/**
 * `process.exit` never returns, so the code after each catch block can count on `options` and
 * `simulator` being set.
 */
export async function runFromEnv(): Promise<void> {
  let options;
  try {
    options = optionsFromEnv();
  } catch (error) {
    // A bad setting ends with one line and status 2; any other error goes on to the caller with
    // its stack.
    if (error instanceof SettingError) {
      console.error(`Velmora simulator: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  let simulator;
  try {
    simulator = await startSimulator(options);
  } catch (error) {
    // A port in use and a forbidden address get their own message, anything else is printed whole;
    // all end with status 1.
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') console.error(`Velmora simulator: port ${options.port} is already in use. Stop the other program or choose another port, e.g. PORT=8090 npm start.`);
    else if (code === 'EACCES') console.error(`Velmora simulator: not allowed to listen on ${options.host}:${options.port}.`);
    else console.error('Velmora simulator could not start:', error);
    process.exit(1);
  }
  if (simulator.storeProblem) console.warn(`Warning: ${simulator.storeProblem}; starting with the bookings that could be read.`);
  // The port is read from the running server because an asked-for port of 0 is replaced by a free
  // one.
  const shown = options.publicUrl ?? `http://localhost:${simulator.port}`;
  console.log(`Velmora is running at ${shown}`);
  console.log(`  booking service  ${shown}/starter/tarnix/api`);
  console.log(`  web site         ${shown}/starter/tarnix/`);
  console.log(`  seat chart       ${shown}/seatchart/index.php`);
  console.log(`  bookings kept in ${options.dataDir}`);
  if (options.host === '127.0.0.1') console.log('  (only this machine can connect; set HOST=0.0.0.0 to reach it from a phone on the network)');
  console.log('Press Ctrl+C to stop.');

  // Further signals during shutdown are ignored, so `close` runs once; its outcome decides between
  // status 0 and 1.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    simulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
