import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database';
import type { MediaFormat } from './sniff';

export type UploadPurpose = 'profile' | 'attachment' | 'publish' | 'seed';

const FOLDERS: Record<UploadPurpose, string> = {
  profile: 'profiles',
  attachment: 'media',
  publish: 'channel',
  seed: 'seed',
};

export interface StoredFile {
  id: number;
  /** Path under which the file is served, e.g. /uploads/media/3f…9a.jpg */
  path: string;
}

/**
 * Keeps uploaded files under <dataDir>/uploads. File names are random and the extension is the
 * one of the format we recognised, so nothing the client sends ends up in a path.
 */
export class MediaStore {
  readonly root: string;
  /** Uploads on their way in; a dot folder, so it is never served. Emptied at start. */
  readonly incoming: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.root = path.join(dataDir, 'uploads');
    for (const folder of Object.values(FOLDERS)) {
      fs.mkdirSync(path.join(this.root, folder), { recursive: true });
    }
    this.incoming = path.join(this.root, '.incoming');
    fs.rmSync(this.incoming, { recursive: true, force: true });
    fs.mkdirSync(this.incoming, { recursive: true });
  }

  /** Takes over a received file (see `incoming`) under a new name of ours. */
  saveFile(
    received: { path: string; size: number },
    format: MediaFormat,
    purpose: UploadPurpose,
    owner: { userId?: number; channelId?: number },
  ): StoredFile {
    return this.place(format, purpose, received.size, owner, (target) => {
      fs.renameSync(received.path, target);
    });
  }

  save(
    data: Buffer,
    format: MediaFormat,
    purpose: UploadPurpose,
    owner: { userId?: number; channelId?: number },
  ): StoredFile {
    return this.place(format, purpose, data.length, owner, (target) => {
      const temp = `${target}.part`;
      fs.writeFileSync(temp, data, { flag: 'wx' });
      fs.renameSync(temp, target);
    });
  }

  /** Puts a file under a new random name and records it; a file that cannot be recorded goes. */
  private place(
    format: MediaFormat,
    purpose: UploadPurpose,
    size: number,
    owner: { userId?: number; channelId?: number },
    write: (target: string) => void,
  ): StoredFile {
    const name = `${crypto.randomBytes(12).toString('hex')}.${format.ext}`;
    const publicPath = `/uploads/${FOLDERS[purpose]}/${name}`;
    const target = path.join(this.root, FOLDERS[purpose], name);
    write(target);
    try {
      return { id: this.record(publicPath, purpose, format.mime, size, owner), path: publicPath };
    } catch (error) {
      fs.rmSync(target, { force: true });
      throw error;
    }
  }

  private record(
    publicPath: string,
    purpose: UploadPurpose,
    mime: string,
    size: number,
    owner: { userId?: number; channelId?: number },
  ): number {
    const result = this.db
      .prepare(
        'INSERT INTO uploads (path, purpose, mime, size, user_id, channel_id, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        publicPath,
        purpose,
        mime,
        size,
        owner.userId ?? null,
        owner.channelId ?? null,
        Math.floor(Date.now() / 1000),
      );
    return Number(result.lastInsertRowid);
  }

  /** Writes a file under a fixed name (seed media); the name is ours, never a client's. */
  saveNamed(name: string, data: Buffer, mime: string): string {
    if (!/^[a-z0-9-]+\.[a-z0-9]+$/.test(name)) throw new Error(`Bad seed file name ${name}`);
    const publicPath = `/uploads/seed/${name}`;
    fs.writeFileSync(path.join(this.root, 'seed', name), data);
    this.db
      .prepare(
        `INSERT INTO uploads (path, purpose, mime, size, created) VALUES (?, 'seed', ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET size = excluded.size`,
      )
      .run(publicPath, mime, data.length, Math.floor(Date.now() / 1000));
    return publicPath;
  }

  /** Forgets the given upload rows and then deletes their files. */
  remove(rows: readonly { id: number; path: string }[]): void {
    const del = this.db.prepare('DELETE FROM uploads WHERE id = ?');
    this.db.transaction(() => rows.forEach((row) => del.run(row.id)))();
    this.unlink(rows.map((row) => row.path));
  }

  /** Deletes files whose rows are already gone; a file that is missing is no failure. */
  unlink(publicPaths: readonly string[]): void {
    for (const publicPath of publicPaths) {
      const file = this.fileFor(publicPath);
      if (file) fs.rmSync(file, { force: true });
    }
  }

  private fileFor(publicPath: string): string | null {
    const match = /^\/uploads\/(profiles|media|channel|seed)\/([a-z0-9-]+\.[a-z0-9]+)$/.exec(
      publicPath,
    );
    return match ? path.join(this.root, match[1] as string, match[2] as string) : null;
  }
}
