import type {
  DocumentPickResult,
  ImagePickerOptions,
  ImagePickResult,
  PickerService,
} from '../../src/platform/picker/types';

type Answer<T> = T | Error;

/**
 * Pickers that answer with what the test queued, like a user choosing (or cancelling) in the
 * system's dialog. An opening without a queued answer stays open (never settles).
 */
export class FakePicker implements PickerService {
  readonly openings: { kind: 'camera' | 'library' | 'document'; options?: ImagePickerOptions }[] =
    [];
  private readonly images: Answer<ImagePickResult>[] = [];
  private readonly documents: Answer<DocumentPickResult | null>[] = [];

  nextImage(answer: Answer<ImagePickResult>): this {
    this.images.push(answer);
    return this;
  }

  /** null: the user cancels. */
  nextDocument(answer: Answer<DocumentPickResult | null>): this {
    this.documents.push(answer);
    return this;
  }

  private answer<T>(queue: Answer<T>[]): Promise<T> {
    const next = queue.shift();
    if (next === undefined) return new Promise<T>(() => undefined);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  launchCamera(options: ImagePickerOptions): Promise<ImagePickResult> {
    this.openings.push({ kind: 'camera', options });
    return this.answer(this.images);
  }

  launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickResult> {
    this.openings.push({ kind: 'library', options });
    return this.answer(this.images);
  }

  pickDocument(): Promise<DocumentPickResult | null> {
    this.openings.push({ kind: 'document' });
    return this.answer(this.documents);
  }
}
