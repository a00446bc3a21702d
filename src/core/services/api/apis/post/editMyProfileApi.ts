import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API, decodeBodyText, failureNotice, type HttpResponse } from '../../baseApi';
import { isJsonObject, parseJson } from '../../decode';
import { later } from '../writeSupport';
import { getProfileApi } from '../get/getProfileApi';

/** The service's own "message" of a refused update, when it sent one. */
function serviceMessage(response: HttpResponse): string | null {
  try {
    const body = parseJson(decodeBodyText(response));
    const message = isJsonObject(body) ? body['message'] : undefined;
    return typeof message === 'string' && message !== '' ? message : null;
  } catch {
    return null;
  }
}

/** The picked picture could not be read: the update is not sent. */
class UnreadablePicture extends Error {}

/**
 * Updates the profile with one multipart post ("full_name", "email" and, when a picture path
 * is given, the picked picture as the file part "image"). Accepted: the profile is read again
 * and a second later the page closes. It makes no connectivity check and leaves `ApiProvider` be.
 */
export async function editMyProfileApi(
  context: ScreenContext,
  email: string,
  fullName: string,
  imagePath: string,
): Promise<boolean> {
  let response: HttpResponse;
  try {
    const form = new FormData();
    form.append('full_name', fullName);
    form.append('email', email);
    if (imagePath !== '') {
      const picked = context.platform.photos.fileFor(imagePath);
      if (!picked) throw new UnreadablePicture('the picked picture cannot be read');
      const name = picked.name !== '' ? picked.name : imagePath.slice(imagePath.lastIndexOf('/') + 1);
      form.append('image', await picked.read(), name);
    }
    response = await API.upload('updateInfo', form);
  } catch (failure) {
    // What the player can act on, in the app's language: the picture, or the way to the game.
    context.platform.toast.show(
      failure instanceof UnreadablePicture ? context.l10n.photoUnreadable : failureNotice(context, failure),
    );
    return false;
  }
  if (response.status === 200) {
    void getProfileApi(context);
    later(() => routeFunctions.pop(context));
    return true;
  }
  context.platform.toast.show(serviceMessage(response) ?? context.api.errorMsg);
  return false;
}
