/** The provider page's achievements and documents. */
import { Award, CheckCircle2, ChevronRight, FileText, Lock, Star, Trophy } from 'lucide-react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { ProviderDocumentState } from '@/features/provider_profile/data/ProviderProfile';
import type {
  ProviderAchievement,
  ProviderDocumentStatus,
} from '@/features/provider_profile/data/ProviderProfile';
import { achievementProgress } from './providerDetailRules';
import shared from './ProviderDetailTabs.module.css';
import styles from './InfoTab.module.css';

/** Titles as shown: a Nepali title matches none of the words and gets the general icon. */
function achievementIcon(title: string): 'rating' | 'experience' | 'general' {
  // Lower-casing makes the word tests ignore case: "Top Rated" becomes "top rated" and gets the
  // rating icon.
  const lower = title.toLowerCase();
  if (lower.includes('rated')) return 'rating';
  // Tested after "rated", so a title with both words keeps the rating icon. The number is matched
  // as a substring: "100 Jobs" counts as experience, "First 10 Jobs" does not.
  if (lower.includes('experienced') || lower.includes('100')) return 'experience';
  return 'general';
}

/**
 * Built once and shared by all rows, which works because React elements are immutable
 * descriptions. The data-icon attribute ends up on the svg, where the page's tests read it.
 */
const ACHIEVEMENT_ICONS = {
  rating: <Star size={20} data-icon="rating" />,
  experience: <Trophy size={20} data-icon="experience" />,
  general: <Award size={20} data-icon="general" />,
} as const;

/**
 * Draws one of three looks: unlocked with a check mark and date, in progress with a bar, or
 * plainly locked with a padlock. Unlocked is tested first, so a progress label on an unlocked
 * achievement is not shown. The bar's width is the progress fraction times 100, so 0.5 fills half
 * the track. A missing unlock date leaves just the wording around it.
 */
function AchievementRow({ achievement }: { achievement: ProviderAchievement }): ReactElement {
  const t = useTr();
  const { unlocked, progressLabel } = achievement;
  // Only an achievement with neither an unlock nor progress is dimmed; one under way keeps its
  // full strength.
  const plainLocked = !unlocked && progressLabel === null;
  return (
    <div
      className={plainLocked ? `${styles.achievement} ${styles.dimmed}` : styles.achievement}
      data-testid="achievement"
    >
      <span className={unlocked ? `${styles.badge} ${styles.badgeOn}` : styles.badge} aria-hidden="true">
        {ACHIEVEMENT_ICONS[achievementIcon(achievement.title)]}
      </span>
      <span className={styles.achievementTexts}>
        <span className={styles.achievementTitle}>{achievement.title}</span>
        <span className={unlocked ? styles.unlockedText : styles.lockedText}>
          {unlocked
            ? t(`Unlocked ${achievement.unlockedDate ?? ''}`, `${achievement.unlockedDate ?? ''} मा खुल्यो`)
            : achievement.subtitle}
        </span>
      </span>
      {unlocked ? (
        <CheckCircle2 size={20} color={AppColors.success} aria-hidden="true" />
      ) : progressLabel !== null ? (
        <span className={styles.progress}>
          <span className={styles.progressTrack}>
            <span
              className={styles.progressFill}
              style={{ width: `${achievementProgress(progressLabel) * 100}%` }}
            />
          </span>
          <span className={styles.progressLabel}>{progressLabel}</span>
        </span>
      ) : (
        <Lock size={18} color={AppColors.greyMuted} aria-hidden="true" />
      )}
    </div>
  );
}

/**
 * Hidden from assistive technology, because the text beside it in both kinds of row already says
 * what the row is.
 */
function DocumentIcon(): ReactElement {
  return (
    <span className={styles.docIcon} aria-hidden="true">
      <FileText size={18} color={AppColors.accent} />
    </span>
  );
}

/**
 * Takes no documents and checks nothing itself; its claim holds only because the tab renders it
 * after finding every document verified.
 */
function DocumentSummaryRow(): ReactElement {
  const t = useTr();
  return (
    <div className={styles.docRow} data-testid="documents-summary">
      <DocumentIcon />
      <span className={styles.docTexts}>
        <span className={styles.docLabel}>{t('Documents Verified', 'कागजात प्रमाणित भयो')}</span>
        <span className={styles.docSub}>
          {t('All documents have been verified', 'सबै कागजात प्रमाणित भएका छन्')}
        </span>
      </span>
      <CheckCircle2 size={20} color={AppColors.success} aria-hidden="true" />
    </div>
  );
}

/**
 * Keyed by the state type, so a newly added state fails to compile until it has a look here. The
 * class names are keys into the shared tab styles, not finished class names.
 */
const DOC_LOOK: Record<ProviderDocumentState, { en: string; ne: string; className: string }> = {
  verified: { en: 'Verified', ne: 'प्रमाणित भयो', className: 'statusGreen' },
  pending: { en: 'Pending', ne: 'Pending', className: 'statusOrange' },
  rejected: { en: 'Rejected', ne: 'अस्वीकृत', className: 'statusRed' },
};

/**
 * The label and the submission date are shown as the record gives them; only the words around the
 * date and the status follow the current language.
 */
function DocumentRow({ document }: { document: ProviderDocumentStatus }): ReactElement {
  const t = useTr();
  // A pending document, for example, gets the "Pending" text and the statusOrange class. A key
  // that the style module lacks adds no class, thanks to the fallback where the pill is drawn.
  const look = DOC_LOOK[document.status];
  return (
    <div className={styles.docRow}>
      <DocumentIcon />
      <span className={styles.docTexts}>
        <span className={`${styles.docLabel} ${styles.twoLines}`}>{document.label}</span>
        <span className={styles.docSub}>
          {t(`Submitted ${document.submittedDate}`, `${document.submittedDate} मा पठाइयो`)}
        </span>
      </span>
      <span className={`${shared.statusPill} ${shared[look.className] ?? ''}`}>{t(look.en, look.ne)}</span>
      <ChevronRight size={16} color={AppColors.greyMuted} aria-hidden="true" />
    </div>
  );
}

/**
 * Draws both lists in the order given. Index keys are enough here, since the rows keep no state of
 * their own and the lists come from a view that is not reordered while the page shows it.
 */
export function InfoTab({
  achievements,
  documents,
}: {
  /**
   * May be empty: the heading is still drawn, with no rows under it.
   */
  achievements: readonly ProviderAchievement[];
  /**
   * May be empty: the heading, the card and the note about locking are then all left out.
   */
  documents: readonly ProviderDocumentStatus[];
}): ReactElement {
  const t = useTr();
  // One pending document among verified ones makes this false and drops the summary row, while
  // each document keeps its own row. For an empty list every returns true, so the length check
  // below is what keeps the summary from appearing with no documents.
  const allVerified = documents.every((document) => document.status === ProviderDocumentState.verified);
  return (
    <div className={shared.tab}>
      <h3 className={styles.heading}>{t('ACHIEVEMENTS', 'उपलब्धिहरू')}</h3>
      <div className={styles.achievements}>
        {achievements.map((achievement, index) => (
          <AchievementRow key={index} achievement={achievement} />
        ))}
      </div>
      {documents.length > 0 && (
        <>
          <h3 className={styles.heading}>{t('DOCUMENTS', 'कागजातहरू')}</h3>
          <div className={shared.card}>
            {allVerified && <DocumentSummaryRow />}
            {documents.map((document, index) => (
              <DocumentRow key={index} document={document} />
            ))}
          </div>
          <p className={styles.docNote}>
            {t(
              'Documents are locked after verification and cannot be edited.',
              'प्रमाणीकरणपछि कागजातहरू लक हुन्छन् र सम्पादन गर्न मिल्दैन।',
            )}
          </p>
        </>
      )}
    </div>
  );
}
