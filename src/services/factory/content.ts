/*
 * Both calls resolve to plain arrays; the document list is unwrapped from its answer, and an
 * answer without `folios` gives an empty one.
 */
import type { ClinicalVideo, Folio, FoliosAnswer } from '../contract/content';
import { Operations } from './operations';

/** The clinical video library and the published documents. */
export class ContentOperations extends Operations {
  getClinicalVideos(): Promise<ClinicalVideo[]> {
    return this.api.get<ClinicalVideo[]>('clinical-videos/');
  }
  getFolio(): Promise<Folio[]> {
    return this.api
      .get<FoliosAnswer>('folios/', [], { onError: 'failMsg', onTransport: 'never' })
      .then((b) => b?.folios ?? []);
  }
}
