import fs from 'node:fs';
import path from 'node:path';

/** Where text messages go instead of a phone: one line each in DATA_DIR/sms-outbox.log and on the console. */
export class SmsOutbox {
  readonly file: string;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, 'sms-outbox.log');
  }

  send(phoneNumber: string, text: string, now = new Date()): void {
    const line = `${now.toISOString()} to ${phoneNumber}: ${text}`;
    fs.appendFileSync(this.file, `${line}\n`, { mode: 0o600 });
    console.log(`[sms] ${line}`);
  }
}
