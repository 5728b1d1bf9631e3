// A one-line search box with a search icon at its end; the icon has no action.
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import './listViews.css';

export function SearchField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="search-field">
      <input
        type="search"
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <IonIcon icon={search} aria-hidden="true" />
    </label>
  );
}
