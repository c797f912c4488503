import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  /** The folder sent mail is kept in. */
  dir: string;
  send(mail: Mail): Promise<void>;
}

/**
 * Keeps every mail as a file a developer can open, as the hosted stack's mail catcher does
 * locally: nothing leaves the machine.
 */
export function folderMailer(dir: string): Mailer {
  let serial = 0;
  return {
    dir,
    async send(mail) {
      await mkdir(dir, { recursive: true });
      const stamp = new Date().toISOString().replace(/[:.]/g, '-');
      const who = mail.to.replace(/[^a-z0-9@._-]/gi, '_');
      const file = path.join(dir, `${stamp}-${String(++serial).padStart(3, '0')}-${who}.eml`);
      const message = [
        `To: ${mail.to}`,
        'From: Morselo <no-reply@morselo.local>',
        `Subject: ${mail.subject}`,
        `Date: ${new Date().toUTCString()}`,
        'Content-Type: text/plain; charset=utf-8',
        '',
        mail.text,
        '',
      ].join('\r\n');
      await writeFile(file, message, { mode: 0o600 });
    },
  };
}
