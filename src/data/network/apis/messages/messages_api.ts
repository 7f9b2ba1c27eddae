import { Message } from '../../../../models/messages/message';
import { loadXmlReader } from '../../../../models/messages/xml_reader';
import type { AxiosRequestConfig } from 'axios';
import { Endpoints } from '../../constants/endpoints';
import { LARGE_JSON_ANSWER } from '../../content_types';
import type { DioClient } from '../../dio_client';
import { failureText, jsonText, readAnswerInSlices } from '../answers';
import { appVersion, deviceType } from '../identity';

type Text = string | null | undefined;

/** REST client of the agency's messages and the message-side notification setting. */
export class MessagesApi {
  constructor(private readonly dioClient: DioClient) {}

  async getLatestMessages(guid: unknown, lastSynchedDateTime: Text, deviceId: Text): Promise<Message[]> {
    const version = await appVersion();
    const type = await deviceType();
    const body = {
      Guid: guid ?? null,
      LastSynchedDateTime: lastSynchedDateTime ?? null,
      ApplicationVersion: version,
      DeviceType: type,
      DeviceID: deviceId ?? null,
    };
    const answer = await this.post(Endpoints.getLatestMessages, body, LARGE_JSON_ANSWER);
    await loadXmlReader();
    try {
      // One message that cannot be read is skipped and reported; the others are kept.
      return await readAnswerInSlices(Endpoints.getLatestMessages, () => Message.listFromJsonInSlices(answer));
    } catch (error) {
      console.log(failureText(error));
      throw error;
    }
  }

  async sendMessageResponse(
    guid: unknown,
    comments: Text,
    appMessageResponse: number,
    messageId: number,
    deviceId: Text,
  ): Promise<string> {
    const version = await appVersion();
    const type = await deviceType();
    const body = {
      Guid: guid ?? null,
      LastSynchedMessageId: 0,
      ApplicationVersion: version,
      DeviceType: type,
      DeviceID: deviceId ?? null,
      Comments: comments ?? null,
      AppMessageResponse: appMessageResponse ?? null,
      MessageId: messageId ?? null,
    };
    return jsonText(await this.post(Endpoints.sendMessageResponse, body));
  }

  async getJobNotificationSettings(guid: unknown, lastSynchedMessageId: number, deviceId: Text): Promise<string> {
    const version = await appVersion();
    const type = await deviceType();
    const body = {
      Guid: guid ?? null,
      LastSynchedMessageId: lastSynchedMessageId ?? null,
      ApplicationVersion: version,
      DeviceType: type,
      DeviceID: deviceId ?? null,
    };
    return jsonText(await this.post(Endpoints.getJobNotificationSettings, body));
  }

  async saveJobNotificationSettings(
    guid: unknown,
    lastSynchedMessageId: number,
    deviceId: Text,
    status: Text,
  ): Promise<string> {
    const version = await appVersion();
    const type = await deviceType();
    const body = {
      Guid: guid ?? null,
      LastSynchedMessageId: lastSynchedMessageId ?? null,
      ApplicationVersion: version,
      DeviceType: type,
      DeviceID: deviceId ?? null,
      JobNotificationStatus: status ?? null,
    };
    return jsonText(await this.post(Endpoints.saveJobNotificationSettings, body));
  }

  private async post(address: string, body: Record<string, unknown>, options?: AxiosRequestConfig): Promise<unknown> {
    try {
      return await this.dioClient.post(address, body, options);
    } catch (error) {
      console.log(failureText(error));
      throw error;
    }
  }
}
