import { useId } from 'react';
import type { ProductKind } from '../api/console-types';
import { productKinds } from '../api/console-types';
import type { TextKey } from '../texts/texts';
import { t } from '../texts/texts';

const labels: Record<ProductKind, TextKey> = {
  food: 'kindFood',
  drink: 'kindDrink',
  hygiene: 'kindHygiene',
  household: 'kindHousehold',
  other: 'kindOther',
};

export function KindSelect({
  value,
  onChange,
}: {
  value: ProductKind;
  onChange: (kind: ProductKind) => void;
}) {
  const id = useId();
  return (
    <p className="field">
      <label htmlFor={id}>{t('kindLabel')}</label>
      <select id={id} value={value} onChange={(e) => onChange(e.target.value as ProductKind)}>
        {productKinds.map((kind) => (
          <option key={kind} value={kind}>
            {t(labels[kind])}
          </option>
        ))}
      </select>
    </p>
  );
}
