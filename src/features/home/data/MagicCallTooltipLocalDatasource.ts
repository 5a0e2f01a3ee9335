/** Whether the customer has already seen the Magic Call tooltip on this device. */
import type { PreferencesAdapter } from '@/platform/device/preferences';

export const HAS_SEEN_MAGIC_CALL_TOOLTIP = 'HAS_SEEN_MAGIC_CALL_TOOLTIP';

export abstract class MagicCallTooltipLocalDatasource {
  abstract hasSeenTooltip(): Promise<boolean>;
  abstract setSeenTooltip(): Promise<void>;
}

export class MagicCallTooltipLocalDatasourceImpl extends MagicCallTooltipLocalDatasource {
  constructor(private readonly prefs: PreferencesAdapter) {
    super();
  }

  async hasSeenTooltip(): Promise<boolean> {
    return (await this.prefs.get(HAS_SEEN_MAGIC_CALL_TOOLTIP)) === 'true';
  }

  setSeenTooltip(): Promise<void> {
    return this.prefs.set(HAS_SEEN_MAGIC_CALL_TOOLTIP, 'true');
  }
}
