// Loaded into every server process the balancer harness starts. Each runs in a process group of its
// own, so a test process that dies without stopping it would leave it listening; the IPC channel to
// the test process closes however that process ends, and then the server stops as on SIGTERM and
// removes the data folder that nobody else is left to remove.
import { rmSync } from 'node:fs';

const channel = process.channel;
const scratch = process.env.PABU_SCRATCH_DIR;
if (channel) {
  // The channel alone must not keep the server running once it has stopped by itself.
  channel.unref();
  process.once('disconnect', () => {
    if (scratch) process.once('exit', () => rmSync(scratch, { recursive: true, force: true }));
    process.kill(process.pid, 'SIGTERM');
    // A stop that hangs still ends.
    setTimeout(() => process.exit(1), 10_000).unref();
  });
}
