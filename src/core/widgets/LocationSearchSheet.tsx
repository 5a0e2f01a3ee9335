/**
 * The app's one place search: a bottom sheet where the user types an address or area, sees the
 * geocoder's matching places and picks one. Resolves with the picked `OsmPlace`, or undefined
 * when dismissed.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import {
  OsmLocationService,
  OsmSearchException,
  searchFailedMessage,
} from '@/core/services/OsmLocationService';
import type { OsmPlace } from '@/core/services/OsmLocationService';
import { AppModalSheet } from './AppModalSheet';
import type { CloseOverlay } from './OverlayClose';
import { RefreshSpinner } from './RefreshIndicator';
import { FeatherGlyphs } from './ServiceIcons';
import styles from './LocationSearchSheet.module.css';

/** The wait after the last keystroke before a search starts, so a typing burst is searched once. */
export const SEARCH_DEBOUNCE_MS = 450;
const MIN_QUERY_LENGTH = 3;

const PlaceIcon = FeatherGlyphs.mapPin.icon;
const SearchIcon = FeatherGlyphs.search.icon;

interface ContentProps {
  readonly initialQuery?: string;
  readonly close: CloseOverlay<OsmPlace>;
}

function LocationSearchSheetContent({ initialQuery, close }: ContentProps): ReactElement {
  const t = useTr();
  const [query, setQuery] = useState(initialQuery ?? '');
  const [results, setResults] = useState<readonly OsmPlace[]>([]);
  const startsSearching = (initialQuery ?? '').trim().length >= MIN_QUERY_LENGTH;
  const [loading, setLoading] = useState(startsSearching);
  const [error, setError] = useState<string | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Moves on with every edit, not only with every search started: an answer for text the user has
  // since changed (or cleared below three letters) is never shown.
  const searchSeq = useRef(0);
  const shown = useRef(true);
  const input = useRef<HTMLInputElement>(null);

  async function search(text: string, seq: number): Promise<void> {
    const stale = () => !shown.current || seq !== searchSeq.current;
    try {
      const places = await OsmLocationService.instance.search(text);
      if (stale()) return;
      setResults(places);
      setLoading(false);
      setError(null);
    } catch (failure) {
      if (stale()) return;
      // A broken answer is as much a failed search as a refused one: the spinner never stays.
      if (!(failure instanceof OsmSearchException)) {
        AppLogger.e(`[LocationSearchSheet] search failed: ${describeError(failure)}`);
      }
      setLoading(false);
      setError(failure instanceof OsmSearchException ? failure.message : searchFailedMessage());
    }
  }

  /** Restarts the wait; returns whether the text is long enough to be searched. */
  function schedule(text: string): boolean {
    clearTimeout(debounce.current);
    debounce.current = undefined;
    const seq = ++searchSeq.current;
    if (text.trim().length < MIN_QUERY_LENGTH) return false;
    debounce.current = setTimeout(() => void search(text, seq), SEARCH_DEBOUNCE_MS);
    return true;
  }

  function onQueryChanged(text: string): void {
    if (schedule(text)) {
      setLoading(true);
    } else {
      setResults([]);
      setLoading(false);
      setError(null);
    }
  }

  useEffect(() => {
    shown.current = true;
    // After the overlay has focused its panel (a layout effect), so the keyboard opens at once.
    input.current?.focus({ preventScroll: true });
    // The spinner is already on: the state started that way.
    if (startsSearching) schedule(initialQuery ?? '');
    return () => {
      shown.current = false;
      clearTimeout(debounce.current);
    };
    // Once, when the sheet is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body: ReactElement;
  if (loading) {
    body = (
      <div
        className={styles.spinner}
        role="progressbar"
        aria-busy="true"
        aria-label={t('Loading', 'लोड हुँदैछ')}
      >
        <RefreshSpinner size={24} strokeWidth={2.5} />
      </div>
    );
  } else if (error !== null) {
    body = (
      <p className={styles.error} role="alert">
        {error}
      </p>
    );
  } else if (results.length === 0) {
    body = (
      <p className={styles.note}>
        {query.trim().length >= MIN_QUERY_LENGTH
          ? t('No matching places found.', 'मिल्दो स्थान फेला परेन।')
          : t('Type at least 3 letters to search.', 'खोज्न कम्तीमा ३ अक्षर लेख्नुहोस्।')}
      </p>
    );
  } else {
    body = (
      <ul className={styles.list}>
        {results.map((place, index) => (
          <li key={`${index}:${place.displayName}`}>
            <button type="button" className={styles.place} onClick={() => close(place)}>
              <PlaceIcon size={16} className={styles.placeIcon} aria-hidden="true" />
              <span className={styles.placeName}>{place.displayName}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  const hint = t('Search for an address or area...', 'ठेगाना वा क्षेत्र खोज्नुहोस्...');
  return (
    <div className={styles.content}>
      <label className={styles.field}>
        <SearchIcon size={16} className={styles.searchIcon} aria-hidden="true" />
        <input
          className={styles.input}
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          ref={input}
          aria-label={hint}
          placeholder={hint}
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
            onQueryChanged(event.target.value);
          }}
        />
      </label>
      <div className={styles.results} aria-live="polite">
        {body}
      </div>
    </div>
  );
}

function show(options: { initialQuery?: string } = {}): Promise<OsmPlace | undefined> {
  return AppModalSheet.show<OsmPlace>(
    (close) => <LocationSearchSheetContent initialQuery={options.initialQuery} close={close} />,
    { title: appTr('Search Location', 'स्थान खोज्नुहोस्'), titleIcon: PlaceIcon },
  );
}

export const LocationSearchSheet = { show };
