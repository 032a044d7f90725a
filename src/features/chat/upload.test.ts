/*
 * Runs `pickAndUploadAttachment` from the choice of a picture to its storage, with the platform
 * check, the camera plugin, the file dialog and the network all replaced by fakes. A test first
 * sets what the user picks and how the storage answers, then checks the outcome, what was signed
 * and what was put. The browser is the default platform; the phone block switches it and covers
 * the fallback from camera to file chooser. The last block covers files over the size limit, which
 * are redrawn before they are signed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isNativePlatform } from "~/core/bridge";
import { pickAndUploadAttachment, type PhotoSource, type SignUpload } from "./upload";

/**
 * `vi.mock` factories run before the module's ordinary constants exist, so the functions they
 * share with the tests must be hoisted too.
 */
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
}));

vi.mock("~/core/bridge", () => ({ isNativePlatform: vi.fn(async () => false) }));
// The encoding values only need to match what the camera test expects: JPEG is 0 here.
vi.mock("@capacitor/camera", () => ({ Camera: camera, EncodingType: { JPEG: 0, PNG: 1 } }));

const SLOT = {
  uploadUrl: "http://storage.test/put/abc?sig=1",
  publicUrl: "http://storage.test/pub/abc.png",
};
/**
 * The address the camera plugin hands back; `fakeNetwork` recognises it and serves the photo's
 * bytes.
 */
const PHOTO_PATH = "http://localhost/_capacitor_file_/photo.jpg";
const photoBytes = new Blob(["jpeg-bytes"], { type: "image/jpeg" });

type ChooserAnswer = File | "dismiss";

/** Stands in for the browser's file dialog: answers each opened chooser with the next answer. */
function fakeChooser(...answers: ChooserAnswer[]) {
  // Filled at each click, so a test can inspect the input's attributes or prove that no chooser
  // was opened.
  const opened: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
    // Once the answers run out, a further chooser counts as dismissed, so the promise still
    // settles.
    const answer = answers.shift() ?? "dismiss";
    // The answer comes after `click()` has returned, as it does from a real dialog.
    queueMicrotask(() => {
      if (answer === "dismiss") {
        this.dispatchEvent(new Event("cancel"));
      } else {
        // An input's `files` accepts no plain array by assignment, so the property is defined on
        // this one element, hiding the prototype's.
        Object.defineProperty(this, "files", { value: [answer] });
        this.dispatchEvent(new Event("change"));
      }
    });
  });
  return opened;
}

/** Serves the native photo's bytes and answers the storage PUT with the given outcome. */
function fakeNetwork(put: () => Promise<Response>) {
  const fetchMock = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    if (String(url) === PHOTO_PATH) return new Response(photoBytes);
    if (init?.method === "PUT") return put();
    // Any other request fails; since `pickAndUploadAttachment` turns errors into outcomes, it
    // shows up as a refusal or a fallback rather than as this message.
    throw new Error(`unexpected request to ${String(url)}`);
  });
  vi.stubGlobal("fetch", fetchMock);
  return {
    puts: () => fetchMock.mock.calls.filter(([, init]) => init?.method === "PUT"),
  };
}

const UPLOAD_FAILED = { refused: "upload_failed" };

/**
 * Builds a new response at each call, because a response body can be read only once.
 */
const answered = (status: number) => () => Promise.resolve(new Response(null, { status }));
const ask = (source: PhotoSource | null) => vi.fn(async () => source);

let signUpload: ReturnType<typeof vi.fn<SignUpload>>;

beforeEach(() => {
  signUpload = vi.fn<SignUpload>(async () => SLOT);
  // Fixes the number that goes into the names of camera photos.
  vi.spyOn(Date, "now").mockReturnValue(1_750_000_000_123);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The phone block makes this answer true; the browser default must be back before the next test.
  vi.mocked(isNativePlatform).mockResolvedValue(false);
  camera.takePhoto.mockReset();
  camera.chooseFromGallery.mockReset();
});

describe("pickAndUploadAttachment in a browser", () => {
  it("signs the chosen file's own name and type and puts its bytes under that type", async () => {
    const file = new File(["png-bytes"], "fuite évier.png", { type: "image/png" });
    const opened = fakeChooser(file);
    const network = fakeNetwork(answered(200));

    // The source question is supplied but goes unused, as the platform check answers false.
    await expect(pickAndUploadAttachment(signUpload, ask("camera"))).resolves.toBe(SLOT.publicUrl);

    expect(opened[0]?.accept).toBe("image/*");
    expect(opened[0]?.getAttribute("capture")).toBe("environment");
    expect(signUpload).toHaveBeenCalledWith("fuite évier.png", "image/png");
    const [[url, init]] = network.puts() as [[string, RequestInit]];
    expect(url).toBe(SLOT.uploadUrl);
    expect(init.headers).toEqual({ "Content-Type": "image/png" });
    // `toBe` asks for the very same file object: under the limit, nothing is redrawn or copied.
    expect(init.body).toBe(file);
    expect(camera.takePhoto).not.toHaveBeenCalled();
  });

  it("gives nothing and signs nothing when the chooser is dismissed", async () => {
    fakeChooser("dismiss");
    const network = fakeNetwork(answered(200));

    await expect(pickAndUploadAttachment(signUpload)).resolves.toBeNull();
    expect(signUpload).not.toHaveBeenCalled();
    expect(network.puts()).toHaveLength(0);
  });

  it("makes no upload when signing fails, and says it failed", async () => {
    fakeChooser(new File(["x"], "a.jpg", { type: "image/jpeg" }));
    const network = fakeNetwork(answered(200));
    // A rejected signature must come out as a refusal, because the caller has no error handling of
    // its own.
    signUpload.mockRejectedValue(new Error("403"));

    await expect(pickAndUploadAttachment(signUpload)).resolves.toEqual(UPLOAD_FAILED);
    expect(network.puts()).toHaveLength(0);
  });

  // `fetch` rejects only when the request does not complete; a 403 or 500 resolves normally and is
  // caught by the check of `response.ok`.
  it.each([
    ["does not complete", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["is refused with an error status", answered(403)],
    ["fails on the storage side", answered(500)],
  ])("says it failed when the upload %s", async (_case, put) => {
    fakeChooser(new File(["x"], "a.jpg", { type: "image/jpeg" }));
    fakeNetwork(put);

    await expect(pickAndUploadAttachment(signUpload)).resolves.toEqual(UPLOAD_FAILED);
  });

  it.each([
    ["a PDF", new File(["%PDF"], "devis.pdf", { type: "application/pdf" })],
    ["a file of unknown type", new File(["?"], "photo", { type: "" })],
  ])("refuses %s without signing or uploading it", async (_case, file) => {
    fakeChooser(file);
    const network = fakeNetwork(answered(200));

    await expect(pickAndUploadAttachment(signUpload)).resolves.toEqual({ refused: "not_an_image" });
    expect(signUpload).not.toHaveBeenCalled();
    expect(network.puts()).toHaveLength(0);
  });

  it("leaves no chooser behind in the page", async () => {
    fakeChooser("dismiss");
    await pickAndUploadAttachment(signUpload);
    // The input is added to the document for the time of the choice and must be removed on
    // dismissal too.
    expect(document.querySelector("input[type=file]")).toBeNull();
  });
});

describe("pickAndUploadAttachment in the phone shell", () => {
  beforeEach(() => {
    vi.mocked(isNativePlatform).mockResolvedValue(true);
  });

  it.each([
    ["camera", camera.takePhoto, { webPath: PHOTO_PATH }],
    ["library", camera.chooseFromGallery, { results: [{ webPath: PHOTO_PATH }] }],
  ] as const)("uploads a JPEG from the %s as chat-<time>.jpg", async (source, plugin, result) => {
    plugin.mockResolvedValue(result);
    // Given no answers, the fake serves only to prove that the chooser stays closed.
    const opened = fakeChooser();
    const network = fakeNetwork(answered(200));

    await expect(pickAndUploadAttachment(signUpload, ask(source))).resolves.toBe(SLOT.publicUrl);

    expect(plugin).toHaveBeenCalledWith(expect.objectContaining({ quality: 80 }));
    expect(signUpload).toHaveBeenCalledWith("chat-1750000000123.jpg", "image/jpeg");
    const [[url, init]] = network.puts() as [[string, RequestInit]];
    expect(url).toBe(SLOT.uploadUrl);
    expect(init.headers).toEqual({ "Content-Type": "image/jpeg" });
    // The photo is read back through `fetch` into a new blob, so its content is compared rather
    // than its identity.
    expect(await (init.body as Blob).text()).toBe("jpeg-bytes");
    expect(opened).toHaveLength(0);
  });

  it("takes camera photos as JPEG", async () => {
    camera.takePhoto.mockResolvedValue({ webPath: PHOTO_PATH });
    fakeNetwork(answered(200));
    await pickAndUploadAttachment(signUpload, ask("camera"));
    expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 80, encodingType: 0 });
  });

  // A plugin that resolves without an image ends the attempt with null; only a rejection leads on
  // to the chooser.
  it.each([
    ["the camera gives no image", "camera", () => camera.takePhoto.mockResolvedValue({})],
    [
      "the library gives no image",
      "library",
      () => camera.chooseFromGallery.mockResolvedValue({ results: [] }),
    ],
  ] as const)("gives nothing and opens no chooser when %s", async (_case, source, arrange) => {
    arrange();
    const opened = fakeChooser();
    fakeNetwork(answered(200));

    await expect(pickAndUploadAttachment(signUpload, ask(source))).resolves.toBeNull();
    expect(opened).toHaveLength(0);
    expect(signUpload).not.toHaveBeenCalled();
  });

  // Each case makes the camera path throw, a null source included, and the chooser then takes over
  // with its own file name and type.
  it.each([
    ["the source question is dismissed", null, () => {}],
    [
      "the camera is dismissed",
      "camera",
      () => camera.takePhoto.mockRejectedValue(new Error("User cancelled photos app")),
    ],
    [
      "camera permission is refused",
      "camera",
      () => camera.takePhoto.mockRejectedValue(new Error("Camera access was denied")),
    ],
    [
      "the library is dismissed",
      "library",
      () => camera.chooseFromGallery.mockRejectedValue(new Error("User cancelled photos app")),
    ],
  ] as const)("offers the file chooser when %s", async (_case, source, arrange) => {
    arrange();
    const file = new File(["png"], "plan.png", { type: "image/png" });
    const opened = fakeChooser(file);
    fakeNetwork(answered(200));

    await expect(pickAndUploadAttachment(signUpload, ask(source))).resolves.toBe(SLOT.publicUrl);
    expect(opened).toHaveLength(1);
    expect(signUpload).toHaveBeenLastCalledWith("plan.png", "image/png");
  });

  it("gives nothing when the camera and then the chooser are dismissed", async () => {
    camera.takePhoto.mockRejectedValue(new Error("User cancelled photos app"));
    const opened = fakeChooser("dismiss");

    await expect(pickAndUploadAttachment(signUpload, ask("camera"))).resolves.toBeNull();
    expect(opened).toHaveLength(1);
  });

  it("offers the chooser when the camera photo cannot be signed", async () => {
    camera.takePhoto.mockResolvedValue({ webPath: PHOTO_PATH });
    // Rejects once only, so a signature asked for by the chooser would succeed. `upload` turns the
    // error into a refusal, which the camera path throws again to reach the chooser.
    signUpload.mockRejectedValueOnce(new Error("401"));
    const opened = fakeChooser("dismiss");
    const network = fakeNetwork(answered(200));

    // The result is null, not a refusal: the outcome of the chooser replaces the camera's failure.
    await expect(pickAndUploadAttachment(signUpload, ask("camera"))).resolves.toBeNull();
    expect(opened).toHaveLength(1);
    expect(network.puts()).toHaveLength(0);
  });
});

describe("a photo heavier than the storage takes", () => {
  // Twice the 5 MiB limit, with two dots in the name to show which extension is replaced.
  const tenMegabytes = () =>
    new File([new Uint8Array(10 * 1024 * 1024)], "chantier.heic.png", { type: "image/png" });

  /** The browser's drawing of a 4000 × 3000 photo, its JPEG coming out at `reducedBytes`. */
  function fakeDrawing(reducedBytes: number) {
    // Stands in for the decoded photo, so the zero-filled file never has to be a real image.
    const bitmap = { width: 4000, height: 3000, close: vi.fn() };
    vi.stubGlobal(
      "createImageBitmap",
      vi.fn(async () => bitmap),
    );
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    const jpeg = new Blob([new Uint8Array(reducedBytes)], { type: "image/jpeg" });
    // Hands back the prepared blob whatever was drawn, so a test decides the reduced size itself.
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, "toBlob")
      .mockImplementation((done) => done(jpeg));
    return { bitmap, drawImage, toBlob, jpeg };
  }

  it("is sent as a JPEG of at most 2048 px on its long side", async () => {
    fakeChooser(tenMegabytes());
    const drawing = fakeDrawing(600_000);
    const network = fakeNetwork(answered(200));

    await expect(pickAndUploadAttachment(signUpload)).resolves.toBe(SLOT.publicUrl);

    // The scale is 2048 / 4000 = 0.512, so the 3000 px side becomes 1536.
    expect(drawing.drawImage).toHaveBeenCalledWith(drawing.bitmap, 0, 0, 2048, 1536);
    expect(drawing.toBlob).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", 0.8);
    // Only the last extension gives way: ".png" becomes ".jpg" and ".heic" stays, so that name and
    // type agree.
    expect(signUpload).toHaveBeenCalledWith("chantier.heic.jpg", "image/jpeg");
    const [[, init]] = network.puts() as [[string, RequestInit]];
    expect(init.headers).toEqual({ "Content-Type": "image/jpeg" });
    expect(init.body).toBe(drawing.jpeg);
  });

  // At 6 MiB the redrawn photo is still over the limit; a failed drawing gives no blob at all.
  // Both end in the same refusal.
  it.each([
    ["it stays too heavy once reduced", () => fakeDrawing(6 * 1024 * 1024)],
    [
      "the browser cannot draw it",
      () =>
        vi.stubGlobal(
          "createImageBitmap",
          vi.fn(async () => Promise.reject(new Error("?"))),
        ),
    ],
  ])("is refused as too large, without an upload, when %s", async (_case, draw) => {
    fakeChooser(tenMegabytes());
    draw();
    const network = fakeNetwork(answered(200));

    await expect(pickAndUploadAttachment(signUpload)).resolves.toEqual({ refused: "too_large" });
    // The size is settled before signing, so no upload address is requested for a photo that
    // cannot be stored.
    expect(signUpload).not.toHaveBeenCalled();
    expect(network.puts()).toHaveLength(0);
  });
});
