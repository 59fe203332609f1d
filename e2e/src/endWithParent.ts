// Loaded into every server the journeys start. The server runs in a process group of its own, so a test
// runner that dies without stopping it would leave it listening; the IPC channel to the runner closes
// however the runner ends, and then the server stops as on Ctrl-C.
const channel = process.channel;
if (channel) {
  // The channel alone must not keep the server running once it has stopped by itself.
  channel.unref();
  process.once('disconnect', () => {
    process.kill(process.pid, 'SIGINT');
    // A stop that hangs still ends.
    setTimeout(() => process.exit(1), 10_000).unref();
  });
}
