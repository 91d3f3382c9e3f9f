// Writes public/sounds/new_job.wav: a 1.6 s two-tone ring (mono, 16-bit, 22,050 Hz) that loops cleanly.
// Run with `node scripts/assets/make_ring_tone.mjs`; the file is committed, so this runs only to change it.
import { writeFileSync } from "node:fs";

const rate = 22050;
const seconds = 1.6;
const count = Math.round(rate * seconds);
const samples = new Int16Array(count);
for (let i = 0; i < count; i++) {
  const t = i / rate;
  const slot = Math.floor(t / 0.2);
  // Four 0.2 s beeps alternating 880 and 1175 Hz, then silence, so the loop has a pause.
  const on = slot < 4;
  const freq = slot % 2 === 0 ? 880 : 1175;
  const inSlot = t - slot * 0.2;
  const envelope = Math.min(1, inSlot / 0.01, (0.2 - inSlot) / 0.02);
  samples[i] = on ? Math.round(Math.sin(2 * Math.PI * freq * t) * envelope * 0.6 * 32767) : 0;
}
const data = Buffer.from(samples.buffer);
const header = Buffer.alloc(44);
header.write("RIFF", 0);
header.writeUInt32LE(36 + data.length, 4);
header.write("WAVE", 8);
header.write("fmt ", 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write("data", 36);
header.writeUInt32LE(data.length, 40);
writeFileSync(new URL("../../public/sounds/new_job.wav", import.meta.url), Buffer.concat([header, data]));
