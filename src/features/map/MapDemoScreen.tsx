/*
 * Lays out sample provider pins in a plain list, each captioned with its state, above a live map
 * with a fixed centre and zoom. The pins are not placed on the map, so they show even when the map
 * does not load.
 */
import { MapboxMap } from "./MapboxMap";
import { ProviderPin, type ProviderPinState } from "./ProviderPin";
import styles from "./MapDemoScreen.module.css";

const TEXTS = {
  title: "MapboxMap + ProviderPin",
  caption: "lng: 10.0973 · lat: 33.8869 · zoom: 13",
};

/**
 * The initials serve as React keys, so they must stay unique. The page's test expects these states
 * in this order.
 */
const SAMPLE_PINS: ReadonlyArray<{ initials: string; state: ProviderPinState }> = [
  { initials: "MB", state: "online" },
  { initials: "SK", state: "online" },
  { initials: "AT", state: "selected" },
  { initials: "RH", state: "unavailable" },
  { initials: "NJ", state: "online" },
];

/**
 * Kept outside the component so that each render passes the same object.
 */
const DEMO_CENTER = { lat: 33.8869, lng: 10.0973 };
const DEMO_ZOOM = 14;

/** A page for checking the map pieces by eye; no screen links to it. */
export default function MapDemoScreen() {
  return (
    <main className={styles.screen}>
      <header className={styles.header}>
        <h1 className={styles.title}>{TEXTS.title}</h1>
        <p className={styles.caption}>{TEXTS.caption}</p>
      </header>
      <ul className={styles.pins}>
        {SAMPLE_PINS.map((pin) => (
          <li key={pin.initials} className={styles.sample}>
            <ProviderPin initials={pin.initials} state={pin.state} />
            <span>{pin.state}</span>
          </li>
        ))}
      </ul>
      <div className={styles.map}>
        <MapboxMap center={DEMO_CENTER} zoom={DEMO_ZOOM} />
      </div>
    </main>
  );
}
