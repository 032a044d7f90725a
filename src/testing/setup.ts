import "@testing-library/jest-dom/vitest";
import { notifyManager } from "@tanstack/react-query";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// The cache tells its screens of a change on a timer by default; a microtask instead lets a
// test's act() render the change, fake timers or not.
notifyManager.setScheduler(queueMicrotask);

afterEach(() => {
  cleanup();
  if (typeof localStorage !== "undefined") localStorage.clear();
});
