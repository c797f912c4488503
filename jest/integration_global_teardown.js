// Ends the backend kept on globalThis, listening for its exit before sending SIGTERM.
module.exports = async function globalTeardown() {
  const child = globalThis.__morseloBackend;
  if (!child || child.exitCode !== null) return;
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
};
