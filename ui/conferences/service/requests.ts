import {
  apiDelete,
  apiGet,
  apiPost,
  apiPut,
  type ApiError,
  type ApiResponse,
  type OnSuccess,
  type RequestBody,
} from '../../core/api';

const CONFERENCES = '/api/v1/conferences';
const PUBLIC_CONFERENCES = '/api/v1/public/conferences';

type Id = number | string;
const enc = (id: Id): string => encodeURIComponent(String(id));

/** What a conference request hands its error callback: the request's failure, or why it failed. */
export type OnConferenceError = (error: ApiError | Error) => void;
type OnError = OnConferenceError;

const asError = (reason: unknown): Error =>
  reason instanceof Error ? reason : new Error(String(reason));

// A request that cannot even be issued is told to its caller like one that failed.
function issue(onError: OnError, send: () => void): void {
  try {
    send();
  } catch (reason) {
    onError(asError(reason));
  }
}

const get = (path: string, onSuccess: OnSuccess, onError: OnError) => {
  issue(onError, () => {
    apiGet(path, onSuccess, onError);
  });
};
const post = (path: string, body: RequestBody, onSuccess: OnSuccess, onError: OnError) => {
  issue(onError, () => {
    apiPost(path, body, onSuccess, onError);
  });
};
const put = (path: string, body: RequestBody, onSuccess: OnSuccess, onError: OnError) => {
  issue(onError, () => {
    apiPut(path, body, onSuccess, onError);
  });
};
const del = (path: string, onSuccess: OnSuccess, onError: OnError) => {
  issue(onError, () => {
    apiDelete(path, onSuccess, onError);
  });
};

/** Joins through an invitation or a conference link; the service signs the visitor in. */
export function postPublicConferenceJoin(
  token: string | null | undefined,
  linkToken: string | null | undefined,
  onSuccess: OnSuccess,
  onError: OnError,
): void {
  post(`${PUBLIC_CONFERENCES}/join`, { token: token || linkToken || null }, onSuccess, onError);
}

/** Opens the conference's call, or returns the one already open, with the user's access. */
export function postConferenceCall(conferenceId: Id, onSuccess: OnSuccess, onError: OnError): void {
  post(`${CONFERENCES}/${enc(conferenceId)}/call`, {}, onSuccess, onError);
}

export function getConferenceCallDetails(
  conferenceId: Id,
  onSuccess: OnSuccess,
  onError: OnError,
): void {
  get(`${CONFERENCES}/${enc(conferenceId)}/call_details`, onSuccess, onError);
}

export function postToggleConferenceChat(
  conferenceId: Id,
  allowChat: boolean,
  onSuccess: OnSuccess,
  onError: OnError,
): void {
  post(
    `${CONFERENCES}/${enc(conferenceId)}/toggle_chat`,
    { allow_chat: allowChat },
    onSuccess,
    onError,
  );
}

/** The conference requests; none is ever cancelled. The list reply is handled by the engine. */
export function createConferenceRequests() {
  return {
    createConference: (body: RequestBody, onSuccess: OnSuccess, onError: OnError) => {
      post(`${CONFERENCES}/create`, body, onSuccess, onError);
    },
    updateConference: (body: RequestBody, onSuccess: OnSuccess, onError: OnError) => {
      put(`${CONFERENCES}/update`, body, onSuccess, onError);
    },
    getConferences: (onSuccess: OnSuccess, onError: OnError) => {
      get(CONFERENCES, onSuccess, onError);
    },
    getPublicConferenceDetails: (id: Id, onSuccess: OnSuccess, onError: OnError) => {
      get(`${PUBLIC_CONFERENCES}/${enc(id)}`, onSuccess, onError);
    },
    deleteConference: (id: Id, onSuccess: OnSuccess, onError: OnError) => {
      del(`${CONFERENCES}/${enc(id)}`, onSuccess, onError);
    },
    joinConferenceWithToken: postPublicConferenceJoin,
    registerPublicConference: (
      id: Id,
      firstName: string,
      lastName: string,
      email: string,
      onSuccess: OnSuccess,
      onError: OnError,
    ) => {
      post(
        `${PUBLIC_CONFERENCES}/${enc(id)}/registrations`,
        { first_name: firstName, last_name: lastName, email },
        onSuccess,
        onError,
      );
    },
    listConferenceRegistrations: (id: Id, onSuccess: OnSuccess, onError: OnError) => {
      get(`${CONFERENCES}/${enc(id)}/registrations`, onSuccess, onError);
    },
    approveConferenceRegistration: (
      id: Id,
      registrationId: Id,
      onSuccess: OnSuccess,
      onError: OnError,
    ) => {
      post(
        `${CONFERENCES}/${enc(id)}/approve_registration`,
        { registration_id: registrationId },
        onSuccess,
        onError,
      );
    },
    denyConferenceRegistration: (
      id: Id,
      registrationId: Id,
      onSuccess: OnSuccess,
      onError: OnError,
    ) => {
      post(
        `${CONFERENCES}/${enc(id)}/deny_registration`,
        { registration_id: registrationId },
        onSuccess,
        onError,
      );
    },
    getConferencePolls: (id: Id, onSuccess: OnSuccess, onError: OnError) => {
      get(`${CONFERENCES}/${enc(id)}/polls`, onSuccess, onError);
    },
    createPollQuestion: (
      id: Id,
      questionText: string,
      answerType: string,
      position: number,
      onSuccess: OnSuccess,
      onError: OnError,
    ) => {
      post(
        `${CONFERENCES}/${enc(id)}/polls`,
        { question_text: questionText, answer_type: answerType, position },
        onSuccess,
        onError,
      );
    },
    updatePollQuestion: (
      pollId: Id,
      questionText: string | undefined,
      answerType: string | undefined,
      onSuccess: OnSuccess,
      onError: OnError,
    ) => {
      // A field whose argument is missing is left out, so the service keeps it as it is.
      const body: Record<string, string> = {};
      if (questionText !== undefined) body.question_text = questionText;
      if (answerType !== undefined) body.answer_type = answerType;
      put(`${CONFERENCES}/polls/${enc(pollId)}`, body, onSuccess, onError);
    },
    deletePollQuestion: (pollId: Id, onSuccess: OnSuccess, onError: OnError) => {
      del(`${CONFERENCES}/polls/${enc(pollId)}`, onSuccess, onError);
    },
    createPollOption: (
      pollId: Id,
      optionText: string,
      position: number,
      onSuccess: OnSuccess,
      onError: OnError,
    ) => {
      post(
        `${CONFERENCES}/polls/${enc(pollId)}/options`,
        { option_text: optionText, position },
        onSuccess,
        onError,
      );
    },
    updatePollOption: (
      optionId: Id,
      optionText: string,
      position: number,
      onSuccess: OnSuccess,
      onError: OnError,
    ) => {
      put(
        `${CONFERENCES}/poll_options/${enc(optionId)}`,
        { option_text: optionText, position },
        onSuccess,
        onError,
      );
    },
    deletePollOption: (optionId: Id, onSuccess: OnSuccess, onError: OnError) => {
      del(`${CONFERENCES}/poll_options/${enc(optionId)}`, onSuccess, onError);
    },
    reorderPollQuestions: (
      id: Id,
      positions: Readonly<Record<string, number>>,
      onSuccess: OnSuccess,
      onError: OnError,
    ) => {
      post(`${CONFERENCES}/${enc(id)}/polls/reorder`, { positions }, onSuccess, onError);
    },
    reorderPollOptions: (
      pollId: Id,
      positions: Readonly<Record<string, number>>,
      onSuccess: OnSuccess,
      onError: OnError,
    ) => {
      post(
        `${CONFERENCES}/polls/${enc(pollId)}/options/reorder`,
        { positions },
        onSuccess,
        onError,
      );
    },
    launchPoll: (pollId: Id, onSuccess: OnSuccess, onError: OnError) => {
      post(`${CONFERENCES}/polls/${enc(pollId)}/launch`, {}, onSuccess, onError);
    },
    endPoll: (pollId: Id, onSuccess: OnSuccess, onError: OnError) => {
      post(`${CONFERENCES}/polls/${enc(pollId)}/end_poll`, {}, onSuccess, onError);
    },
    getPollResults: (pollId: Id, onSuccess: OnSuccess, onError: OnError) => {
      get(`${CONFERENCES}/polls/${enc(pollId)}/results`, onSuccess, onError);
    },
    submitPollResponse: (
      pollId: Id,
      selectedOptionIds: readonly Id[],
      onSuccess: OnSuccess,
      onError: OnError,
    ) => {
      post(
        `${CONFERENCES}/polls/${enc(pollId)}/responses`,
        { selected_option_ids: selectedOptionIds },
        onSuccess,
        onError,
      );
    },
    toggleConferenceChat: postToggleConferenceChat,
  };
}

export type ConferenceRequests = ReturnType<typeof createConferenceRequests>;
export type ConferenceReply = ApiResponse;
