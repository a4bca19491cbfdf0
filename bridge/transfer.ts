// Downloads into files, as the file-transfer plugin does them: progress events
// through `onprogress` while the body arrives, and `abort()`, after which the
// download fails with ABORT_ERR.
import { isOffline } from './device';
import { pathFromUrl, writeFile, type FileEntryImpl } from './fileSystem';
import { record } from './log';

export const FileTransferError = {
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
  NOT_MODIFIED_ERR: 5,
};

interface TransferError {
  code: number;
  source: string;
  target: string;
  http_status?: number;
}

export interface TransferProgress {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

/** The body as the bytes that arrived, as the plugin writes them to the file: nothing decodes them on the way. */
async function readBody(response: Response, onChunk: (loaded: number) => void): Promise<Blob> {
  // A response without a stream is read in one go, so onChunk is never called for it.
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return new Blob(chunks);
    loaded += value.byteLength;
    chunks.push(value);
    // Passes the running sum, not the chunk's size: chunks of 500 and 1500 bytes report 500, then
    // 2000.
    onChunk(loaded);
  }
}

export class FileTransfer {
  onprogress: ((event: TransferProgress) => void) | null = null;
  /**
   * One controller serves the whole object, and an aborted signal stays aborted: a later download
   * on the same object fails too.
   */
  private readonly controller = new AbortController();

  abort(): void {
    this.controller.abort();
  }

  download(
    source: string,
    target: string,
    success: (entry: FileEntryImpl) => void,
    fail: (error: TransferError) => void,
  ): void {
    const path = pathFromUrl(target);
    // Each failure goes through here, so it is logged before the caller hears of it; status 0 in
    // the log means no HTTP status was passed.
    const failWith = (code: number, http_status?: number) => {
      record('download', {
        source,
        target,
        ok: false,
        status: http_status ?? 0,
        ...(code === FileTransferError.ABORT_ERR ? { aborted: true } : {}),
      });
      fail({ code, source, target, http_status });
    };
    // Reported from a later task, so that fail never runs inside the download call itself.
    if (!path) return void setTimeout(() => failWith(FileTransferError.INVALID_URL_ERR), 0);
    if (isOffline()) return void setTimeout(() => failWith(FileTransferError.CONNECTION_ERR), 0);
    const signal = this.controller.signal;
    fetch(source, { cache: 'no-store', signal })
      .then(async (response) => {
        // An HTTP error does not reject fetch, so it is turned away here: a 404 gives code 3 with
        // http_status 404.
        if (!response.ok) return failWith(FileTransferError.CONNECTION_ERR, response.status);
        // Without the header total is 0, and the progress events then say lengthComputable false.
        const total = Number(response.headers.get('content-length') ?? 0);
        const body = await readBody(response, (loaded) =>
          this.onprogress?.({ lengthComputable: total > 0, loaded, total }),
        );
        // Reached only with the whole body in hand: a download that breaks off or is aborted
        // midway writes nothing.
        const entry = await writeFile(path, body);
        record('download', { source, target, ok: true, status: response.status });
        success(entry);
      })
      .catch(() => failWith(signal.aborted ? FileTransferError.ABORT_ERR : FileTransferError.CONNECTION_ERR));
  }
}
