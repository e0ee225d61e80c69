export interface PickOptions {
  accept: string;
  multiple?: boolean;
  /** Opens the camera instead of the picture chooser. */
  capture?: 'environment' | 'user';
}

/** Lets the member choose files; an empty list when cancelled. */
export interface FilePicker {
  pick(options: PickOptions): Promise<File[]>;
}

/** The browser's file chooser, through a hidden file input. */
export class FileInputPicker implements FilePicker {
  pick({ accept, multiple = false, capture }: PickOptions): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', capture);
      input.style.display = 'none';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
