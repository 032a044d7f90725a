import { APPEARANCES, chooseAppearance, useAppearance } from "~/core/appearance";
import { appearanceCatalog } from "~/texts/catalog/appearance";
import { DeviceChoice } from "./DeviceChoice";

/** Light, dark or the device's appearance, kept on this device and drawn at once. */
export function AppearanceChoice() {
  return (
    <DeviceChoice
      legend={appearanceCatalog.heading}
      name="appearance"
      values={APPEARANCES}
      chosen={useAppearance()}
      labelOf={(appearance) => appearanceCatalog[appearance]}
      onChoose={chooseAppearance}
    />
  );
}
