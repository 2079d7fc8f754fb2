/*
 * BuildCheckBox: a row with a bold purple label at its start and a check box at its end, filled
 * purple when ticked. The value lives in the caller's state; without `onChanged` the box is
 * locked.
 *
 *   <BuildCheckBox value={state.isTazamon} onChanged={(v) => state.setTazamon(v)} label={...} />
 */
import { IonCheckbox } from '@ionic/react';
import './fields.css';

export interface BuildCheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  label: string;
}

export function BuildCheckBox({ value, onChanged, label }: BuildCheckBoxProps) {
  return (
    <IonCheckbox
      className="app-check-box"
      checked={value}
      disabled={!onChanged}
      labelPlacement="start"
      justify="space-between"
      onIonChange={(event) => {
        const next = event.detail.checked;
        // The box shows the caller's value: it changes only when the caller stores the new one.
        event.target.checked = value;
        onChanged?.(next);
      }}
    >
      {label}
    </IonCheckbox>
  );
}
