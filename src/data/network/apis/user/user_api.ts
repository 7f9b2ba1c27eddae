/*
 * Turns account actions into POST requests through the shared DioClient and decodes the answers
 * into a User, a text or the raw body. A call typically gathers its device fields, posts, logs a
 * printable form and then decodes. Failures are logged in each method's catch but leave in two
 * ways: some methods convert them with PLException.handleException, others rethrow the original
 * error, so a caller has to know which kind it gets. The class holds no state besides the client,
 * and the methods do not call each other.
 */
import { PLException } from '../../../failures/exceptions';
import { User } from '../../../../models/user/user_register';
import type { QrCodeStatusRequest } from '../../../../models/user/QrCodeStatusRequest';
import type { RegisterUserRequest } from '../../../../models/user/register_user_request';
import { BaseRequestModel } from '../../../../models/base_request_model/base_request_model';
import { Endpoints } from '../../constants/endpoints';
import type { DioClient } from '../../dio_client';
import { FORM_CONTENT_TYPE } from '../../content_types';
import { expectObject, expectText, failureText, jsonText, printable, printableStatus, readAnswer } from '../answers';
import { textForm } from '../../../../models/json/json_reader';
import { profileChangeBody, type ProfileChange } from '../../../../models/user/profile_change';
import { appVersion, deviceType, hardwareId } from '../identity';
import { INVALID_TIME_REGISTRATION_ADDRESS, isTimeRegistrationAddress } from './time_registration_address';

/**
 * Callers may lack any of these values. The request bodies turn undefined into null, since JSON
 * would otherwise drop the key altogether.
 */
type Text = string | null | undefined;

/** Said when the server refuses a deletion without saying why. */
export const PROFILE_NOT_DELETED = 'Profilen kunne ikke slettes. Prøv igen senere.';

/** REST client of the worker's account. */
export class UserApi {
  constructor(private readonly dioClient: DioClient) {}

  async login(email: Text, password: Text, deviceId: Text): Promise<User> {
    try {
      // The identity values are read inside the try, so a failure to get them is logged and
      // converted just like a failed request, and nothing has been posted yet.
      const version = await appVersion();
      const type = await deviceType();
      const hardware = await hardwareId();
      const answer = await this.dioClient.post(Endpoints.login, {
        ApplicationVersion: version,
        DeviceType: type,
        DeviceID: deviceId ?? null,
        Email: email ?? null,
        Password: password ?? null,
        Hardware_id: hardware,
      });
      const user = readAnswer(Endpoints.login, () => User.fromJson(expectObject(answer)));
      // An answer can decode well and still refuse the login through its statusCode. These two
      // codes become failures; a user with another code is returned as it is. Being thrown inside
      // the try, they also pass through the catch below, which logs them and calls handleException
      // again.
      if (user.statusCode === 'ERROR_AUTHENTICATION') throw PLException.handleException('ERROR_AUTHENTICATION');
      if (user.statusCode === 'ERROR') throw PLException.handleException('ERROR');
      return user;
    } catch (error) {
      console.log(failureText(error));
      throw PLException.handleException(error);
    }
  }

  async register(email: Text, password: Text, deviceId: Text): Promise<User> {
    try {
      const version = await appVersion();
      const type = await deviceType();
      const hardware = await hardwareId();
      const answer = await this.dioClient.post(Endpoints.registerUser, {
        ApplicationVersion: version,
        DeviceType: type,
        DeviceID: deviceId ?? null,
        Hardware_id: hardware,
        Email: email ?? null,
        Password: password ?? null,
      });
      console.log(printableStatus(answer));
      // Unlike login, this does not look at statusCode: a decoded user is returned whatever its
      // status, so the caller has to check it.
      return readAnswer(Endpoints.registerUser, () => User.fromJson(expectObject(answer)));
    } catch (error) {
      console.log(failureText(error));
      throw PLException.handleException(error);
    }
  }

  async registerAnonymousUser(request: RegisterUserRequest): Promise<User> {
    try {
      // The request model supplies the whole body; no device fields are added here as they are in
      // register.
      const body = request.toMap();
      console.log('request: ' + printable(body));
      const answer = await this.dioClient.post(Endpoints.registerAnonymousUser, body);
      console.log('response' + printableStatus(answer));
      return readAnswer(Endpoints.registerAnonymousUser, () => User.fromJson(expectObject(answer)));
    } catch (error) {
      console.log(failureText(error));
      // Rethrown unconverted, so the caller sees the client's own error and not the result of
      // PLException.handleException.
      throw error;
    }
  }

  async resetPassword(email: Text): Promise<string> {
    // This stands before the try, so a failure to build the base fields reaches the caller
    // unlogged and unconverted.
    const base = await BaseRequestModel.getMap();
    try {
      // Email comes after the spread and so wins over a key of the same name in the base fields.
      const answer = await this.dioClient.post(Endpoints.forgotPassword, { ...base, Email: email ?? null });
      return readAnswer(Endpoints.forgotPassword, () => expectText(answer));
    } catch (error) {
      console.log(failureText(error));
      throw PLException.handleException(error);
    }
  }

  async updateProfile(change: ProfileChange, deviceId: Text): Promise<User> {
    try {
      const version = await appVersion();
      const type = await deviceType();
      const hardware = await hardwareId();
      // The device key is spelled DeviceId here and in deleteProfile, but DeviceID in login and
      // register. The change is spread last, so a field it shares with the lines above takes the
      // value from the change.
      const body = {
        ApplicationVersion: version,
        DeviceType: type,
        DeviceId: deviceId ?? null,
        Hardware_id: hardware,
        ...profileChangeBody(change),
      };
      const answer = await this.dioClient.post(Endpoints.profileUpdate, body);
      console.log(printableStatus(answer));
      return readAnswer(Endpoints.profileUpdate, () => User.fromJson(expectObject(answer)));
    } catch (error) {
      console.log(failureText(error));
      throw error;
    }
  }

  async deleteProfile(user: User, deviceId: Text): Promise<User> {
    try {
      const version = await appVersion();
      const type = await deviceType();
      // The same studentGuid is sent twice, inside AppMsgModel and as UserGuid. If the user has
      // none, both go as null.
      const answer = await this.dioClient.post(Endpoints.deleteProfile, {
        AppMsgModel: {
          ApplicationVersion: version,
          DeviceType: type,
          DeviceId: deviceId ?? null,
          Guid: user.studentGuid ?? null,
          LastSynchedMessageId: '',
        },
        UserGuid: user.studentGuid ?? null,
      });
      console.log(printableStatus(answer));
      const deleted = readAnswer(Endpoints.deleteProfile, () => User.fromJson(expectObject(answer)));
      // Only an explicit "OK" confirms the deletion.
      if (deleted.statusCode !== 'OK') {
        // The fallback uses || and not ??, so an empty message counts as no reason given: status
        // "ERROR" with message "" hands PROFILE_NOT_DELETED to handleException. A missing status
        // is refused in the same way.
        throw PLException.handleException(deleted.statusMessage || PROFILE_NOT_DELETED);
      }
      return deleted;
    } catch (error) {
      console.log(failureText(error));
      throw PLException.handleException(error);
    }
  }

  async updateProfileLanguage(languageCode: Text, studentGuid: unknown): Promise<unknown> {
    try {
      const answer = await this.dioClient.post(Endpoints.profileUpdateLanguage, {
        StudentGuid: studentGuid ?? null,
        ProfileLanguageCode: languageCode ?? null,
      });
      console.log(printable(answer));
      // The body is returned undecoded and unchecked, hence the unknown return type; its shape is
      // for the caller to verify.
      return answer;
    } catch (error) {
      console.log(failureText(error));
      throw error;
    }
  }

  /** The account-side job-notification setting; null when the answer holds none. */
  async getJobNotificationSettings(guid: unknown): Promise<string | null> {
    try {
      const answer = await this.dioClient.post(Endpoints.getJobNotificationSettings, { Guid: guid ?? null });
      return readAnswer(Endpoints.getJobNotificationSettings, () => {
        const status = expectObject(answer).JobNotificationStatus;
        // A missing key and an explicit null both mean that there is no setting. An empty string
        // is neither, so it goes on to expectText.
        if (status === undefined || status === null) return null;
        return expectText(status);
      });
    } catch (error) {
      console.log(failureText(error));
      throw PLException.handleException(error);
    }
  }

  async toggleJobNotificationsSettings(guid: unknown, status: Text): Promise<string> {
    try {
      const answer = await this.dioClient.post(Endpoints.saveJobNotificationSettings, {
        Guid: guid ?? null,
        JobNotificationStatus: status ?? null,
      });
      // The answer is not checked for a status; its jsonText form goes to the caller, who has to
      // interpret it.
      return jsonText(answer);
    } catch (error) {
      console.log(failureText(error));
      throw error;
    }
  }

  async getQrCodeStatus(request: QrCodeStatusRequest): Promise<string> {
    try {
      // The map is built once, so the logged body and the posted one come from the same object.
      const body = request.toMap();
      console.log('request: ' + printable(body));
      const answer = await this.dioClient.post(Endpoints.qrCodeStatus, body);
      console.log('response' + printable(answer));
      return jsonText(answer);
    } catch (error) {
      console.log(failureText(error));
      throw error;
    }
  }

  /**
   * Form-posts the encrypted attendance to the time-registration service. Only addresses of the
   * configured service are posted to; anything else fails before a request is made.
   */
  async markUserAttendance(address: string, data: string, iv: string): Promise<string> {
    try {
      // The check has to come before the post, because the address is passed in by the caller and
      // is used as the request's target. The refusal is thrown inside the try and so is logged
      // like any other failure.
      if (!isTimeRegistrationAddress(address)) throw PLException.handleException(INVALID_TIME_REGISTRATION_ADDRESS);
      // Without the form content type the client would send this map as JSON. With it, data and iv
      // travel as two percent-encoded form fields.
      const answer = await this.dioClient.post(
        address,
        { data, iv },
        { headers: { 'Content-Type': FORM_CONTENT_TYPE } },
      );
      const page = textForm(answer);
      console.log('Response of Attendance: ' + printable(page));
      return page;
    } catch (error) {
      console.log(failureText(error));
      throw PLException.handleException(error);
    }
  }
}
