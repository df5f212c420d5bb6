// `npm start`: the demo back end and the app's dev server side by side.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureNodeModules, root } from './ensure-deps.mjs';

ensureNodeModules();
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const children = [];
const start = (cmd, args, env) => {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${path.basename(cmd)} exited with ${code}`);
    for (const c of children) c.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
};
const demoPort = process.env.DEMO_PORT ?? '8787';
start(bin('tsx'), ['demo-server/main.ts'], { PORT: demoPort });
// The demo mode: the app talks to this back end, with the demo back end's signature identifier.
start(bin('vite'), ['--port', '5173', '--strictPort'], { QUENLIT_DEMO: '1', VITE_API_HOST: `http://127.0.0.1:${demoPort}` });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
setTimeout(() => {
  console.log(`\nQuenlit is running at http://127.0.0.1:5173/ (demo back end at http://127.0.0.1:${demoPort}/)\n`);
}, 1500);
