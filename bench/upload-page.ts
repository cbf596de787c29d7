// Page side of the upload benchmark: the app's own web transfer path for every chosen file.
import { makeMediaFile } from '../src/services/media/media-file';
import { addressOf } from '../src/services/platform/file-input';
import { XhrTransferHandle } from '../src/services/platform/file-transfer';
import { bucketAddress, storageObject } from '../src/services/upload/object-key';

interface Run {
  rest: string;
  token: string;
  dataAddress: string;
  bucket: string;
  stamp: number;
}

/**
 * Signs and sends all chosen files at once and answers the milliseconds until the last one ends.
 * The time covers the signing requests too. One failed file rejects the whole run, so no figure
 * comes from a partial round.
 */
async function uploadAll(run: Run): Promise<number> {
  const input = document.querySelector('input') as HTMLInputElement;
  const files = [...(input.files ?? [])];
  const started = performance.now();
  await Promise.all(
    files.map(async (f, i) => {
      const src = addressOf(f);
      // The index keeps names distinct within a run: stamp 5000 with ten files uses 5000 to 5009.
      // The caller must move the stamp on by at least the file count between runs.
      const file = makeMediaFile('bench', run.stamp + i, src, 'jpg');
      const object = storageObject(file, false);
      const res = await fetch(run.rest + 'signs3', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: run.token },
        body: JSON.stringify({ fileName: object.key }),
      });
      const signed = await res.json();
      await new XhrTransferHandle().upload(
        src,
        bucketAddress(signed.bucket, run.dataAddress, run.bucket),
        {
          fileKey: 'file',
          fileName: object.objectName,
          mimeType: object.contentType,
          params: [
            ['key', object.key],
            ['AWSAccessKeyId', signed.awsKey],
            ['acl', 'public-read'],
            ['policy', signed.policy],
            ['signature', signed.signature],
            ['Content-Type', object.contentType!],
          ],
        },
        () => undefined,
      );
    }),
  );
  return performance.now() - started;
}

// Names in a module script are not global, so the function is put on window, where the benchmark's
// page.evaluate looks it up.
(window as unknown as { uploadAll: typeof uploadAll }).uploadAll = uploadAll;
