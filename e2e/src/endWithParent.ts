// Loaded into every server the journeys start. The server runs in a process group of its own, so a test
// runner that dies without stopping it would leave it listening; the IPC channel to the runner closes
// however the runner ends, and then the server stops as on Ctrl-C and removes the data folder that the
// runner can no longer remove.
import { rmSync } from 'node:fs';

const channel = process.channel;
const scratch = process.env.E2E_SCRATCH_DIR;
if (channel) {
  // The channel alone must not keep the server running once it has stopped by itself.
  channel.unref();
  process.once('disconnect', () => {
    if (scratch) process.once('exit', () => rmSync(scratch, { recursive: true, force: true }));
    process.kill(process.pid, 'SIGINT');
    // A stop that hangs still ends.
    setTimeout(() => process.exit(1), 10_000).unref();
  });
}
