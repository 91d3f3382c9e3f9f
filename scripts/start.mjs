// Serves the app for a newcomer: the demo unless VITE_FIREBASE_* settings are given.
import { spawn } from "node:child_process";

const port = process.env.PORT ?? "5173";
console.log(`Mevra Drivers: starting on http://127.0.0.1:${port}/`);
const child = spawn(process.execPath, ["node_modules/vite/bin/vite.js", "--host", "127.0.0.1", "--port", port, "--strictPort"], {
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code) => process.exit(code ?? 0));
