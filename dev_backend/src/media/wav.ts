/** A short chime (a few decaying bell notes) as a 16-bit mono WAV file. */
export function chimeWav(notes: readonly number[] = [523.25, 659.25, 783.99, 1046.5], noteSeconds = 0.4): Buffer {
  const rate = 16000;
  const perNote = Math.round(rate * noteSeconds);
  const tail = Math.round(rate * 0.4);
  // The tail lets the last note ring out: by default 4 * 6400 + 6400 = 32000 samples, two seconds.
  const samples = perNote * notes.length + tail;
  const pcm = new Float64Array(samples);
  notes.forEach((frequency, n) => {
    // A note sounds until the end of the file, so later notes add onto those still fading.
    for (let i = n * perNote; i < samples; i++) {
      const t = (i - n * perNote) / rate;
      // The 5 ms rise (t * 200 reaches 1) avoids a click at the note's start.
      const envelope = Math.exp(-t * 3.5) * Math.min(1, t * 200);
      pcm[i] += 0.3 * envelope * (Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t));
    }
  });
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its first 8 bytes: 44 - 8 = 36 plus the samples.
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples * 2, 40);
  // Overlapping notes can sum beyond 1, and writeInt16LE throws when out of range, hence the
  // clamp.
  for (let i = 0; i < samples; i++) out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, pcm[i])) * 32767), 44 + i * 2);
  return out;
}
