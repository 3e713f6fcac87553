import { LANGUAGES, useMessages, type Language } from '../../i18n';
import { DriverChoiceCard } from './DriverChoiceCard';

/**
 * The interface language as a group of radio rows, each language named in its own words, so a
 * driver who cannot read the current one still finds theirs. A tap applies at once.
 */
export function DriverLanguageChoice({
  language,
  onChange,
}: {
  language: Language;
  onChange: (language: Language) => void;
}) {
  const { t } = useMessages();
  return (
    <DriverChoiceCard
      heading={t('profile.language')}
      options={LANGUAGES.map((option) => ({ value: option, label: t(`language.${option}`) }))}
      value={language}
      onChange={onChange}
      testIDPrefix="driver-language-"
    />
  );
}
