/**
 * The location pieces in the gallery, for their end-to-end test: the place-search field, the
 * device position named by the geocoder, the date-range dialog and the cancel-removal sheet.
 * `?geocoder=<address>` points the place search at the test's stand-in geocoder.
 */
import { useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { useTr } from '@/core/localization';
import { CurrentLocationService } from '@/core/services/CurrentLocationService';
import { OsmLocationService } from '@/core/services/OsmLocationService';
import type { OsmPlace } from '@/core/services/OsmLocationService';
import { AppButton } from '@/core/widgets/AppButton';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { CancelRemovalSheetContent } from '@/core/widgets/CancelRemovalSheetContent';
import {
  CustomDateRangeModalBody,
  DATE_RANGE_TITLE_ICON,
  formatPickedDate,
} from '@/core/widgets/CustomDateRangeModalBody';
import type { DateRange } from '@/core/widgets/CustomDateRangeModalBody';
import { LocationSearchField } from '@/core/widgets/LocationSearchField';
import { FeatherGlyphs } from '@/core/widgets/ServiceIcons';

/**
 * Read once, while the module loads, so the geocoder is chosen before any scene here renders.
 * Without the parameter nothing is loaded and the environment stays as it was.
 */
const geocoder = new URLSearchParams(window.location.search).get('geocoder');
// The environment is given as text with one KEY=value pair per line, so the address has to fit on
// a single line.
if (geocoder) AppEnvironment.load(`BASE_URL=http://127.0.0.1:9/api\nGEOCODER_URL=${geocoder}\n`);

/**
 * With border-box the 24px padding counts inside the 100% height, so the column doesn't grow past
 * its parent.
 */
function Column({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        height: '100%',
        boxSizing: 'border-box',
        padding: 24,
        background: 'var(--color-scaffold)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * A test finds the outcome of a scene by this id. The scenes put "none" in it until there is
 * something to show.
 */
function Result({ id, children }: { id: string; children: ReactNode }): ReactElement {
  return (
    <output data-testid={id} style={{ font: 'var(--text-label-small)', color: 'var(--color-text)' }}>
      {children}
    </output>
  );
}

/**
 * A place named "Patan" at 27.67 and 85.32 reads "Patan (27.67, 85.32)", so one text check covers
 * both the name and the coordinates.
 */
const describePlace = (place: OsmPlace) => `${place.displayName} (${place.lat}, ${place.lon})`;

function LocationScene(): ReactElement {
  const t = useTr();
  // Written by the search field and by the device button alike, so the later of the two wins, and
  // the field shows the name of whichever place that was.
  const [place, setPlace] = useState<OsmPlace | null>(null);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');

  // Asks for the position first, because the reverse lookup needs its coordinates. A failure of
  // either step ends in the same alert and leaves the place picked before untouched.
  const takeDevicePosition = async (): Promise<void> => {
    setBusy(true);
    // Clears the alert of an earlier attempt, so a message on screen belongs to the latest one.
    setProblem('');
    try {
      const position = await CurrentLocationService.instance.getCurrentPosition();
      const named = await OsmLocationService.instance.reverse(position.latitude, position.longitude);
      setPlace(named);
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that isn't an Error is turned into text
      // instead of being read for a message.
      setProblem(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike; without it a failed lookup would leave the button
      // loading.
      setBusy(false);
    }
  };

  return (
    <Column>
      <LocationSearchField
        value={place?.displayName ?? ''}
        onSelected={setPlace}
        placeholder={t('Search Location', 'स्थान खोज्नुहोस्')}
        icon={FeatherGlyphs.mapPin.icon}
      />
      <AppButton
        label="Use device position"
        variant="outline"
        icon={FeatherGlyphs.mapPin.icon}
        isLoading={busy}
        onPressed={() => void takeDevicePosition()}
      />
      <Result id="picked-place">{place ? describePlace(place) : 'none'}</Result>
      {problem !== '' && (
        <p role="alert" style={{ margin: 0, font: 'var(--text-body-small)', color: 'var(--app-error)' }}>
          {problem}
        </p>
      )}
    </Column>
  );
}

function DateRangeScene(): ReactElement {
  const t = useTr();
  const [range, setRange] = useState<DateRange | null>(null);
  const open = async (): Promise<void> => {
    // The range chosen last is handed back in as the starting value, null on the first opening.
    // The promise settles when the dialog closes.
    const picked = await AppCenterDialog.show<DateRange>(
      <CustomDateRangeModalBody initialRange={range} />,
      t('Select Date Range', 'मिति दायरा छान्नुहोस्'),
      { titleIcon: DATE_RANGE_TITLE_ICON },
    );
    // A dialog closed without a range changes nothing, so the earlier result stays on the page.
    if (picked) setRange(picked);
  };
  return (
    <Column>
      <AppButton label="Custom range" onPressed={() => void open()} />
      <Result id="picked-range">
        {range ? `${formatPickedDate(range.start)} - ${formatPickedDate(range.end)}` : 'none'}
      </Result>
    </Column>
  );
}

function CancelRemovalScene(): ReactElement {
  const t = useTr();
  const [answer, setAnswer] = useState('none');
  const open = async (): Promise<void> => {
    // The sheet's content confirms through the close function it is built with, and the value
    // passed there, "withdrawn", is what this await yields.
    const value = await AppModalSheet.show<string>(
      (close) => (
        <CancelRemovalSheetContent providerName="Ram Bahadur Thapa" onConfirm={() => close('withdrawn')} />
      ),
      { showHeader: false, label: t('Cancel this removal?', 'यो हटाउने अनुरोध रद्द गर्ने?') },
    );
    // String() also makes a missing value visible: undefined would show as "undefined", which a
    // test can tell from "none", the text before any answer.
    setAnswer(String(value));
  };
  return (
    <Column>
      <AppButton label="Pending removal" onPressed={() => void open()} />
      <Result id="removal-answer">{answer}</Result>
    </Column>
  );
}

/**
 * The values are components, not elements, so their hooks and state start when a scene is
 * rendered.
 */
export const LOCATION_SCENES: Record<string, () => ReactElement> = {
  location: LocationScene,
  'date-range': DateRangeScene,
  'cancel-removal': CancelRemovalScene,
};
