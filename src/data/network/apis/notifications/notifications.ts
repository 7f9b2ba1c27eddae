import { User } from '../../../../models/user/user_register';
import { NetworkException } from '../../../failures/exceptions';
import { Endpoints } from '../../constants/endpoints';
import type { DioClient } from '../../dio_client';
import { transportFailureOf, isTransportFailure } from '../../../failures/transport_failure';
import { expectObject, failureText, printableStatus, readAnswer } from '../answers';
import { appVersion } from '../identity';
import { textForm } from '../../../../models/json/json_reader';

type Text = string | null | undefined;

/** REST client of the notification hub: registers the push token under the worker. */
export class NotificationsApi {
  constructor(private readonly dioClient: DioClient) {}

  async registerWithNotificationHub(
    userGuid: unknown,
    deviceId: Text,
    deviceType: Text,
    hardwareId: Text,
  ): Promise<User> {
    console.log('[NotificationsApi][registerWithNotificationHub] registering handler: ');
    const version = await appVersion();
    try {
      const answer = await this.dioClient.post(Endpoints.registerWithNotificationHub, {
        Device_id: deviceId ?? null,
        DeviceType: deviceType ?? null,
        Hardware_id: hardwareId ?? null,
        User_Guid: userGuid ?? null,
        ApplicationVersion: version,
      });
      console.log('[NotificationsApi][registerWithNotificationHub] response: ' + printableStatus(answer));
      return readAnswer(Endpoints.registerWithNotificationHub, () => User.fromJson(expectObject(answer)));
    } catch (error) {
      console.log('[NotificationsApi][registerWithNotificationHub] error: ' + failureText(error));
      if (isTransportFailure(error)) {
        const response = transportFailureOf(error).response;
        if (response) throw new NetworkException(textForm(response.data, ''), response.status);
      }
      throw error;
    }
  }
}
