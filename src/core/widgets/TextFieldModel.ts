/**
 * The text of a field, owned by the screen: the screen creates it, reads and sets `text`, and
 * disposes of it; fields and the password checklist listen to it.
 */
import { ValueNotifier } from '@/platform/state';

export class TextFieldModel extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
  }

  setText(text: string): void {
    this.value = text;
  }

  clear(): void {
    this.value = '';
  }
}
