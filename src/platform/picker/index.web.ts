import type { ImagePickResult, PickerService } from './types';

interface Chosen {
  file: File;
  uri: string;
}

/**
 * Opens the browser's file chooser once and settles with the chosen file, or null when the
 * user closed it. Browsers report the closing with a "cancel" event; older ones send nothing,
 * so a chooser that is never answered simply never settles, and nothing is sent.
 */
function choose(accept: string, capture: boolean): Promise<Chosen | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    // Phones with a camera offer it straight away; desktop browsers ignore the attribute.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.zindlePicker = accept;
    const done = (chosen: Chosen | null) => {
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { file, uri: URL.createObjectURL(file) } : null);
    });
    input.addEventListener('cancel', () => {
      done(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function pickImage(capture: boolean): Promise<ImagePickResult> {
  try {
    const chosen = await choose('image/*', capture);
    if (!chosen) return { didCancel: true };
    // The chooser lets a user switch to "all files"; only pictures are sent as pictures.
    if (!chosen.file.type.startsWith('image/')) return { didCancel: true };
    return { uri: chosen.uri, fileName: chosen.file.name, type: chosen.file.type };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

export const pickerService = {
  launchCamera() {
    return pickImage(true);
  },
  launchImageLibrary() {
    return pickImage(false);
  },
  async pickDocument() {
    const chosen = await choose('application/pdf', false);
    if (!chosen) return null;
    if (chosen.file.type !== '' && chosen.file.type !== 'application/pdf') return null;
    return { uri: chosen.uri, name: chosen.file.name, type: 'application/pdf' };
  },
} satisfies PickerService;
