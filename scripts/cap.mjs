// Runs the Capacitor CLI on node 20: its launcher refuses node < 24, its code does not.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cli = require('@capacitor/cli/dist/index');
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
await cli.run();
