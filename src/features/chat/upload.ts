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

/** A file the customer chose that the chat cannot take; the chooser's filter is only a hint. */
export interface AttachmentRefusal {
  refused: "not_an_image";
}

export type AttachmentOutcome = Attachment | AttachmentRefusal | null;

const NOT_AN_IMAGE: AttachmentRefusal = { refused: "not_an_image" };

/**
 * Obtains one image, uploads it to the address the backend signs and gives its public address;
 * a refusal when the chosen file is not an image, null when nothing was uploaded. Never raises: an
 * attachment that fails is simply not attached.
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
    return null;
  }
}

async function uploadFromCamera(
  signUpload: SignUpload,
  askSource: AskPhotoSource,
): Promise<Attachment | null> {
  const source = await askSource();
  if (!source) throw new Error("no source chosen");
  const webPath = await takeOrChoosePhoto(source);
  if (!webPath) return null;
  const bytes = await (await fetch(webPath)).blob();
  const slot = await signUpload(`chat-${Date.now()}.jpg`, JPEG);
  await putBytes(slot.uploadUrl, bytes, JPEG);
  return slot.publicUrl;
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
  const slot = await signUpload(file.name, file.type);
  await putBytes(slot.uploadUrl, file, file.type);
  return slot.publicUrl;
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
