/**
 * Under an npm script or npx, this process stops as on SIGTERM once its parent has gone. npm hands
 * its SIGTERM only to the shell it ran the script in; the shell dies of it and leaves its child
 * running, ports and all. Outside npm a parent that goes (a closed terminal, nohup) is left alone.
 */
export function stopWithParent(): void {
  if (process.env.npm_lifecycle_event === undefined) return;
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    process.kill(process.pid, 'SIGTERM');
  }, 500);
  watch.unref();
}
