import type { ImagePickerOptions, ImagePickerService, ImagePickResult } from './types';

/**
 * Opens the browser's file chooser and settles with the chosen file, or null when the user
 * closed it ("cancel" event; browsers without it never settle, and then nothing happens).
 * It must be called from the user's press, or the browser refuses to open the chooser.
 */
function choose(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the front camera straight away; desktop browsers ignore the attribute.
    if (capture) input.setAttribute('capture', 'user');
    input.style.display = 'none';
    input.dataset.zindleAvatarPicker = capture ? 'camera' : 'library';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      done(input.files?.[0] ?? null);
    });
    input.addEventListener('cancel', () => {
      done(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = url;
  });
}

/**
 * Scales the picture down to fit the options' box, as the native pickers do, so a photo of
 * several megabytes is not uploaded for a 60-point avatar. Pictures that already fit, and
 * browsers without a canvas, keep the file as it is.
 */
async function fitted(file: File, options: ImagePickerOptions): Promise<ImagePickResult> {
  const original = URL.createObjectURL(file);
  const kept: ImagePickResult = { uri: original, fileName: file.name, type: file.type };
  const image = await loadImage(original);
  const scale = Math.min(1, options.maxWidth / image.width, options.maxHeight / image.height);
  if (scale >= 1) return kept;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.width * scale));
  canvas.height = Math.max(1, Math.round(image.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return kept;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', options.quality ?? 0.9);
  });
  if (!blob) return kept;
  URL.revokeObjectURL(original);
  const name = file.name.replace(/\.[^.]*$/, '') || 'picture';
  return { uri: URL.createObjectURL(blob), fileName: `${name}.jpg`, type: 'image/jpeg' };
}

async function pick(capture: boolean, options: ImagePickerOptions): Promise<ImagePickResult> {
  try {
    const file = await choose(capture);
    // The chooser lets a user switch to "all files"; only pictures become profile pictures.
    if (!file?.type.startsWith('image/')) return { didCancel: true };
    return await fitted(file, options);
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

export const imagePicker = {
  launchCamera: (options) => pick(true, options),
  launchImageLibrary: (options) => pick(false, options),
} satisfies ImagePickerService;
