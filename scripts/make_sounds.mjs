// Re-creates the spoken scan warnings in src/assets/sounds/ from their words.
// Needs Debian's espeak-ng (Mandarin voice) and lame: apt-get install -y espeak-ng lame
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The words say why the scan was refused; the file names are the ones the players look up.
const words = {
  no_current_station_good: '非本站货物',
  good_scanned: '货物已扫描',
  good_unable_operate: '货物无法操作',
  good_no_existence: '货物不存在',
  please_scan_good_label: '请扫描货物标签',
  please_scan_ticket_label: '请扫描小票标签',
  settlement_type_0: '运单已存在',
  settlement_type_1: '该运单无法结算',
  settlement_type_2: '该运单无法结算',
  settlement_type_3: '该运单无法结算',
  settlement_type_4: '该运单无法结算',
  settlement_type_5: '该运单无法结算',
  settlement_type_6: '该运单无法结算',
  settlement_type_8: '该运单无法结算',
  settlement_type_9: '该运单无法结算',
};

// The plain Mandarin voice reads its own pinyin with English rules; this one reads it as pinyin.
const VOICE = 'cmn-latn-pinyin';
const LIMIT_BYTES = 30 * 1024;
const outDir = new URL('../src/assets/sounds/', import.meta.url).pathname;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  if (r.error?.code === 'ENOENT') {
    console.error(`${cmd} is missing: apt-get install -y espeak-ng lame`);
    process.exit(1);
  }
  if (r.status !== 0) {
    console.error(`${cmd} failed: ${r.stderr}`);
    process.exit(1);
  }
}

const work = mkdtempSync(join(tmpdir(), 'sounds-'));
try {
  for (const [name, text] of Object.entries(words)) {
    const wav = join(work, `${name}.wav`);
    const mp3 = join(outDir, `${name}.mp3`);
    run('espeak-ng', ['-v', VOICE, '-s', '150', '-a', '180', '-w', wav, text]);
    // Mono, 32 kbit/s: a few kilobytes for a two-second phrase, clear enough on a phone speaker.
    run('lame', ['--silent', '-m', 'm', '-b', '32', '--resample', '22.05', wav, mp3]);
    const size = statSync(mp3).size;
    if (size > LIMIT_BYTES) {
      console.error(`${name}.mp3 is ${size} bytes, over ${LIMIT_BYTES}`);
      process.exit(1);
    }
    console.log(`${name}.mp3  ${size} bytes  ${text}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
