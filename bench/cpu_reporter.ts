// Loaded into a benched backend with `--import`: on SIGUSR2 the process writes its user and system CPU so far,
// in microseconds, to CPU_REPORT_FILE. The kernel's own per-process figure comes in 10 ms ticks, too coarse for
// a sign-in's tens of milliseconds.
import fs from 'node:fs';

const reportFile = process.env.CPU_REPORT_FILE;
if (reportFile)
  process.on('SIGUSR2', () => {
    const { user, system } = process.cpuUsage();
    fs.writeFileSync(`${reportFile}.part`, String(user + system));
    fs.renameSync(`${reportFile}.part`, reportFile);
  });
