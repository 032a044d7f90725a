import type { ReactNode } from "react";
import styles from "./DeviceChoice.module.css";

export interface DeviceChoiceProps<Value extends string> {
  legend: string;
  /** The radio group's name, one per choice on the screen. */
  name: string;
  values: readonly Value[];
  chosen: Value;
  labelOf: (value: Value) => ReactNode;
  onChoose: (value: Value) => void;
}

/** One setting kept on this device, as a row of radio options under its legend. */
export function DeviceChoice<Value extends string>({
  legend,
  name,
  values,
  chosen,
  labelOf,
  onChoose,
}: DeviceChoiceProps<Value>) {
  return (
    <fieldset className={styles.group}>
      <legend className={styles.legend}>{legend}</legend>
      <div className={styles.options}>
        {values.map((value) => (
          <label key={value} className={styles.option}>
            <input
              type="radio"
              name={name}
              value={value}
              checked={chosen === value}
              onChange={() => onChoose(value)}
              className={styles.radio}
            />
            {labelOf(value)}
          </label>
        ))}
      </div>
    </fieldset>
  );
}
