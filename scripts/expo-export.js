// Runs `expo export` offline with the given arguments and prints its summary: what was
// bundled, the number of assets (not a line for each), the bundles and where they went.
// The whole output goes to a log under e2e/artifacts/, and is printed when the export fails.
//   node scripts/expo-export.js -p web --output-dir dist
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// The output without the lines that list the assets one by one.
function summary(output, logName) {
  const kept = [];
  let inAssets = false;
  for (const line of output.split('\n')) {
    const assets = /^› Assets \((\d+)\):\s*$/.exec(line);
    if (assets) {
      inAssets = true;
      kept.push(`› Assets (${assets[1]}), listed in ${logName}`);
    } else if (inAssets && line.trim() !== '') {
      continue;
    } else {
      inAssets = false;
      kept.push(line);
    }
  }
  return kept.join('\n');
}

function main(args) {
  const at = args.indexOf('--output-dir');
  const outDir = at >= 0 && args[at + 1] ? args[at + 1] : 'dist';
  const logFile = path.join(root, 'e2e', 'artifacts', `export-${path.basename(outDir)}.log`);
  const logName = path.relative(root, logFile);
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  // One file for both streams keeps their lines in the order they came.
  const fd = fs.openSync(logFile, 'w');
  const run = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), ['export', ...args], {
    cwd: root,
    stdio: ['ignore', fd, fd],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  fs.closeSync(fd);
  const output = fs.readFileSync(logFile, 'utf8');
  if (run.status !== 0) {
    process.stdout.write(output);
    console.log(`expo export failed${run.error ? `: ${run.error.message}` : ''} (its output: ${logName})`);
    return run.status || 1;
  }
  process.stdout.write(`${summary(output, logName).trimEnd()}\n`);
  return 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

module.exports = { summary };
