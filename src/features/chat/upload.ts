import { isNativePlatform } from "~/core/bridge";
import type { Attachment, UploadSlot } from "~/core/records";

export type SignUpload = (filename: string, contentType: string) => Promise<UploadSlot>;

export type PhotoSource = "camera" | "library";

/**
 * Asks the customer whether to take a photo or pick one from the library; null when they dismiss
 * the question. The camera plugin no longer asks by itself, so the screen supplies the question.
 */
export type AskPhotoSource = () => Promise<PhotoSource | null>;

const JPEG = "image/jpeg";
const PHOTO_QUALITY = 80;

/**
 * A picture the chat could not attach, said to the customer: a file that is no image (the
 * chooser's filter is only a hint), a photo too heavy even reduced, an upload that failed.
 */
export interface AttachmentRefusal {
  refused: "not_an_image" | "too_large" | "upload_failed";
}

export type AttachmentOutcome = Attachment | AttachmentRefusal | null;

const NOT_AN_IMAGE: AttachmentRefusal = { refused: "not_an_image" };
const TOO_LARGE: AttachmentRefusal = { refused: "too_large" };
const UPLOAD_FAILED: AttachmentRefusal = { refused: "upload_failed" };

/** The largest file the storage keeps. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
// Sharper than any phone screen shows a chat picture, and well under the limit as a JPEG.
const LONG_SIDE_PX = 2048;
const REDUCED_QUALITY = 0.8;

interface Picture {
  name: string;
  type: string;
  bytes: Blob;
}

/** Redrawn as a JPEG whose long side is at most 2048 px; null when the browser cannot draw it. */
async function reduced(bytes: Blob): Promise<Blob | null> {
  try {
    const bitmap = await createImageBitmap(bytes);
    const scale = Math.min(1, LONG_SIDE_PX / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return await new Promise((resolve) => canvas.toBlob(resolve, JPEG, REDUCED_QUALITY));
  } catch {
    return null;
  }
}

/** The picture as it can be stored: reduced on the device when too heavy; null when it cannot be. */
async function storable(picture: Picture): Promise<Picture | null> {
  if (picture.bytes.size <= UPLOAD_LIMIT_BYTES) return picture;
  const bytes = await reduced(picture.bytes);
  if (!bytes || bytes.size > UPLOAD_LIMIT_BYTES) return null;
  return { name: picture.name.replace(/(\.[^./]*)?$/, ".jpg"), type: JPEG, bytes };
}

/** Signs and puts the picture; the customer is told when it could not be stored. */
async function upload(signUpload: SignUpload, picture: Picture): Promise<AttachmentOutcome> {
  const fitted = await storable(picture);
  if (!fitted) return TOO_LARGE;
  try {
    const slot = await signUpload(fitted.name, fitted.type);
    await putBytes(slot.uploadUrl, fitted.bytes, fitted.type);
    return slot.publicUrl;
  } catch {
    return UPLOAD_FAILED;
  }
}

/**
 * Obtains one image, uploads it to the address the backend signs and gives its public address;
 * a refusal the customer is told of when it could not be attached, null when they chose nothing.
 * Never raises.
 */
export async function pickAndUploadAttachment(
  signUpload: SignUpload,
  askSource?: AskPhotoSource,
): Promise<AttachmentOutcome> {
  if (askSource && (await isNativePlatform())) {
    try {
      return await uploadFromCamera(signUpload, askSource);
    } catch {
      // Permission refused, camera dismissed, upload failed: the chooser is the second chance.
    }
  }
  try {
    return await uploadFromChooser(signUpload);
  } catch {
    return UPLOAD_FAILED;
  }
}

async function uploadFromCamera(
  signUpload: SignUpload,
  askSource: AskPhotoSource,
): Promise<AttachmentOutcome> {
  const source = await askSource();
  if (!source) throw new Error("no source chosen");
  const webPath = await takeOrChoosePhoto(source);
  if (!webPath) return null;
  const bytes = await (await fetch(webPath)).blob();
  const outcome = await upload(signUpload, { name: `chat-${Date.now()}.jpg`, type: JPEG, bytes });
  // The chooser is the second chance for a photo the camera path could not store.
  if (typeof outcome !== "string") throw new Error(outcome?.refused ?? "nothing taken");
  return outcome;
}

async function takeOrChoosePhoto(source: PhotoSource): Promise<string | undefined> {
  const { Camera, EncodingType } = await import("@capacitor/camera");
  if (source === "camera") {
    const photo = await Camera.takePhoto({
      quality: PHOTO_QUALITY,
      encodingType: EncodingType.JPEG,
    });
    return photo.webPath;
  }
  const { results } = await Camera.chooseFromGallery({ quality: PHOTO_QUALITY });
  return results[0]?.webPath;
}

// An error status means the storage did not keep the file: its public address would name
// nothing, so it counts as a failed upload.
async function putBytes(uploadUrl: string, bytes: Blob, contentType: string): Promise<void> {
  const response = await fetch(uploadUrl, {
    method: "PUT",
    headers: { "Content-Type": contentType },
    body: bytes,
  });
  if (!response.ok) throw new Error(`upload refused with status ${response.status}`);
}

async function uploadFromChooser(signUpload: SignUpload): Promise<AttachmentOutcome> {
  const file = await chooseImageFile();
  if (!file) return null;
  if (!file.type.startsWith("image/")) return NOT_AN_IMAGE;
  return upload(signUpload, { name: file.name, type: file.type, bytes: file });
}

function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    // Phones that honour the hint open the rear camera.
    input.setAttribute("capture", "environment");
    input.hidden = true;
    const settle = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => settle(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => settle(null), { once: true });
    // Some browsers only report the choice of an input that is part of the document.
    document.body.append(input);
    input.click();
  });
}
