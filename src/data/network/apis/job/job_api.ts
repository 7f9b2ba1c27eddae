import { AppliedJob } from '../../../../models/job/applied_job';
import { JobDetails } from '../../../../models/job/job_details';
import type { Job } from '../../../../models/job/job';
import { JobsList, type JobsListHead } from '../../../../models/job/job_list';
import { JobRequirements } from '../../../../models/job/job_requirements';
import { ApiGeneralResponse } from '../../../../models/apis_general_response_model/ApisGeneralResponse';
import { PLException } from '../../../failures/exceptions';
import { Endpoints } from '../../constants/endpoints';
import { LARGE_JSON_ANSWER } from '../../content_types';
import type { DioClient } from '../../dio_client';
import {
  expectArray,
  expectObject,
  failureText,
  jsonText,
  printable,
  readAnswer,
  readAnswerInSlices,
} from '../answers';
import { textForm } from '../../../../models/json/json_reader';
import { appVersion, deviceType } from '../identity';

type Text = string | null | undefined;

/** Latitude and longitude 0.0, the only coordinates the app sends. */
export const ZERO_COORDINATES = '0.0,0.0';

/** REST client of the job catalogue, favourites and applications. */
export class JobApi {
  constructor(private readonly dioClient: DioClient) {}

  async getZipCode(deviceId: Text): Promise<string> {
    const body = {
      AppMsgModel: await appMsgModel('', deviceId),
      Coordinates: ZERO_COORDINATES,
    };
    try {
      const answer = await this.dioClient.post(Endpoints.getZipCode, body);
      console.log('Result = ' + printable(answer));
      return jsonText(answer);
    } catch (error) {
      console.log(failureText(error));
      throw error;
    }
  }

  async getAllJobs(
    jobTypes: readonly string[] | null | undefined,
    jobCategories: readonly string[] | null | undefined,
    jobRegions: readonly string[] | null | undefined,
    guid: unknown,
    deviceId: Text,
    onFirstJobs?: (jobs: Job[]) => void,
  ): Promise<JobsList> {
    await this.getZipCode(deviceId);
    const body = {
      AppMsgModel: await appMsgModel(guid, deviceId),
      ZipCode: 0,
      JobSubscription: {
        JobCategories: jobCategories ?? null,
        JobTypes: jobTypes ?? null,
        JobRegions: jobRegions ?? null,
      },
    };
    try {
      // A retried request reads its own head.
      let head: JobsListHead | undefined;
      const onFirstItems = onFirstJobs
        ? (elements: unknown[]) => {
            head = JobsList.readHead(elements);
            onFirstJobs(head.jobs);
          }
        : undefined;
      const answer = await this.dioClient.post(Endpoints.getAllJobs, body, { ...LARGE_JSON_ANSWER, onFirstItems });
      console.log('response' + printable(answer));
      return await readAnswerInSlices(Endpoints.getAllJobs, () => JobsList.fromJsonInSlices(expectArray(answer), head));
    } catch (error) {
      console.log(failureText(error));
      throw error;
    }
  }

  async getJobDetails(jobId: string, guid: unknown, deviceId: Text): Promise<JobDetails> {
    await this.getZipCode(deviceId);
    const body = { AppMsgModel: await appMsgModel(guid, deviceId), ZipCode: 0, JobId: jobId ?? null };
    try {
      const answer = await this.dioClient.post(Endpoints.getJobDetails, body);
      console.log('response' + printable(answer));
      return readAnswer(Endpoints.getJobDetails, () => JobDetails.fromJson(expectObject(answer)));
    } catch (error) {
      console.log(failureText(error));
      throw error;
    }
  }

  async getJobRequirements(jobId: string, guid: unknown, deviceId: Text): Promise<JobRequirements> {
    const body = { AppMsgModel: await appMsgModel(guid, deviceId), ZipCode: 0, JobId: jobId ?? null };
    try {
      const answer = await this.dioClient.post(Endpoints.getJobRequirements, body);
      console.log('response' + printable(answer));
      return readAnswer(Endpoints.getJobRequirements, () => JobRequirements.fromJson(expectObject(answer)));
    } catch (error) {
      console.log(failureText(error));
      throw PLException.handleException(error);
    }
  }

  async getAppliedJobs(guid: unknown, deviceId: Text): Promise<AppliedJob[]> {
    const version = await appVersion();
    const type = await deviceType();
    const body = {
      Guid: guid ?? null,
      LastSynchedMessageId: 0,
      ApplicationVersion: version,
      DeviceType: type,
      DeviceID: deviceId ?? null,
    };
    try {
      const answer = await this.dioClient.post(Endpoints.getAppliedJobs, body);
      console.log('response' + printable(answer));
      return readAnswer(Endpoints.getAppliedJobs, () => AppliedJob.listFromJson(listOf(answer)));
    } catch (error) {
      console.log(failureText(error));
      throw error;
    }
  }

  async getFavoritesFromJobs(guid: unknown): Promise<string[]> {
    const body = { Guid: guid ?? null };
    try {
      console.log('calling ' + Endpoints.favoritesFromJobs);
      console.log('data ' + printable(body));
      const answer = await this.dioClient.post(Endpoints.favoritesFromJobs, body);
      console.log('response: ' + printable(answer));
      return readAnswer(Endpoints.favoritesFromJobs, () => listOf(answer).map((id) => textForm(id)));
    } catch (error) {
      console.log(failureText(error));
      throw error;
    }
  }

  async updateFavoriteJob(guid: unknown, jobId: string): Promise<void> {
    await this.postFavourite(Endpoints.updateFavoriteJob, guid, jobId);
  }

  async removeFavoriteJob(guid: unknown, jobId: string): Promise<void> {
    await this.postFavourite(Endpoints.removeFavoriteJob, guid, jobId);
  }

  async applyForTheJob(
    guid: unknown,
    jobId: string,
    applyReason: Text,
    applicationFileName: Text,
    cvFileName: Text,
    diplomaFileName: Text,
    deviceId: Text,
  ): Promise<ApiGeneralResponse> {
    const body = {
      AppMsgModel: await appMsgModel(guid, deviceId),
      ApplyJobModel: {
        JobApplyReason: applyReason ?? null,
        JobId: jobId ?? null,
        UserGuId: guid ?? null,
        ApplicationFileName: applicationFileName ?? null,
        CVFileName: cvFileName ?? null,
        DiplomaFileName: diplomaFileName ?? null,
      },
    };
    try {
      const answer = await this.dioClient.post(Endpoints.applyForJob, body);
      console.log('response' + printable(answer));
      return readAnswer(Endpoints.applyForJob, () => ApiGeneralResponse.fromJson(expectObject(answer)));
    } catch (error) {
      console.log(failureText(error));
      throw PLException.handleException(error);
    }
  }

  private async postFavourite(address: string, guid: unknown, jobId: string): Promise<void> {
    const body = { Guid: guid ?? null, JobId: jobId ?? null };
    try {
      console.log('calling ' + address);
      console.log('data ' + printable(body));
      const answer = await this.dioClient.post(address, body);
      console.log('response: ' + printable(answer));
    } catch (error) {
      console.log(failureText(error));
      throw error;
    }
  }
}

/** The nested identity of the job calls; the version and device type are read anew each time. */
async function appMsgModel(guid: unknown, deviceId: Text): Promise<Record<string, unknown>> {
  const version = await appVersion();
  const type = await deviceType();
  return {
    Guid: guid ?? null,
    LastSynchedMessageId: 0,
    ApplicationVersion: version,
    DeviceType: type,
    DeviceID: deviceId ?? null,
  };
}

/** A list answer; an empty answer (no body) counts as the empty list. */
function listOf(answer: unknown): unknown[] {
  if (answer === undefined || answer === null || answer === '') return [];
  return expectArray(answer);
}
