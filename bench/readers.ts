// The reader benches, bundled by `bench/readers.mjs` as the app is and run in plain Node.
// Each round parses a reply alone (the floor), then parses and reads it; the rounds
// alternate, so a busy machine slows both sides alike. Medians of the rounds are compared.
import { filterChatsByName } from '../src/app/modules/chat/chat-events';
import { Chat } from '../src/app/shared/models/chat/chat';
import { readPagination, readPaginationResponse } from '../src/app/shared/models/common/pagination';
import { UserProfile } from '../src/app/shared/models/profile/user-profile';
import { postModelFromList } from '../src/app/shared/models/timeline/post-model';
import { servicesFromJson } from '../src/app/shared/models/service/service-model';
import {
  conversationRows,
  convertToChatViewMessage,
} from '../src/app/modules/chat/conversation/conversation-messages';
import { Message } from '../src/app/shared/models/chat/message';
import { readDirectoryPage } from '../src/app/shared/repositories/directory-repository';
import { formSubmissionsFromList } from '../src/app/shared/models/forms/form-submission';
import { FormDetails } from '../src/app/shared/models/forms/form-details';
import { sortFormFields } from '../src/app/modules/forms/take-form/take-form-answers';
import { TakeFormStore } from '../src/app/modules/forms/take-form/take-form-store';
import { PostsTabStore } from '../src/app/modules/profile/tabs/posts-tab-store';
import { autorun, runInAction } from 'mobx';
import { VolunteerRequestsStore } from '../src/app/modules/mission-details/volunteers/volunteer-requests-store';
import { MissionVolunteersStateEnums } from '../src/app/shared/enums/mission-volunteers-state-enums';
import { RequestResponse } from '../src/app/shared/models/mission/request-response';
import {
  ANSWER_COUNT,
  answersPageText,
  CHAT_COUNT,
  CONVERSATION_SIZE,
  DIRECTORY_COUNT,
  FORM_QUESTIONS,
  formReplyText,
  SERVICE_PAGE_SIZE,
  chatListReplyText,
  conversationReplyText,
  directoryPageText,
  profileReplyText,
  REQUEST_COUNT,
  requestsReplyText,
  servicePageText,
  timelinePages,
} from './reader-replies';

/**
 * These rounds run in full but are not counted, so that the engine has had time to compile the hot
 * paths before any time is kept. Counted rounds come on top: the loop makes 20 + 150 = 170 passes.
 */
const WARM_UP = 20;
const ROUNDS = 150;
const GOAL = 1.5;

/**
 * Sorts a copy, leaving the caller's array in the order measured. The comparator is needed because
 * the default sort compares numbers as strings and puts 10 before 9. With an even count this takes
 * the upper of the two middle values: for 150 times, index 75. The list must not be empty.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/**
 * Both callbacks must be synchronous, since a returned promise would not be awaited and only its
 * creation would be timed. The reader has to include its own `JSON.parse`, because its time is
 * divided by that of the floor. Return values are ignored, and an error thrown by either callback
 * ends the run.
 */
function compare(label: string, floor: () => unknown, reader: () => unknown): void {
  const floorTimes: number[] = [];
  const readerTimes: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    let start = performance.now();
    floor();
    const floorTime = performance.now() - start;
    start = performance.now();
    reader();
    const readerTime = performance.now() - start;
    // Skipped only after both sides have run, so each gets the same warm-up. Rounds 0 to 19 are
    // dropped and 20 to 169 recorded.
    if (round < WARM_UP) continue;
    floorTimes.push(floorTime);
    readerTimes.push(readerTime);
  }
  const f = median(floorTimes);
  const r = median(readerTimes);
  // A floor of 2.00 ms and a reader of 2.60 ms print as 1.30×. The goal is only shown beside the
  // result; exceeding it does not make the run fail.
  console.log(
    `  ${label}: JSON.parse ${f.toFixed(2)} ms, JSON.parse + reader ${r.toFixed(2)} ms` +
      ` = ${(r / f).toFixed(2)}× the floor (goal ≤ ${GOAL}×)`,
  );
}

const pages = timelinePages();
/**
 * Counts UTF-16 code units, not bytes, so the kB printed equals the size on the wire only for
 * plain ASCII text.
 */
const timelineBytes = pages.reduce((n, text) => n + text.length, 0);
const profile = profileReplyText();

console.log(`Record readers, ${ROUNDS} alternating rounds, medians:`);
compare(
  `timeline reply (${pages.length} pages of 50 posts, ${Math.round(timelineBytes / 1000)} kB)`,
  () => pages.map((text) => JSON.parse(text) as unknown),
  () => pages.map((text) => readPagination(JSON.parse(text), 'body', postModelFromList)),
);
compare(
  `profile reply (${profile.entries} entries per section list, ${Math.round(profile.text.length / 1000)} kB)`,
  () => JSON.parse(profile.text) as unknown,
  () => UserProfile.fromMap(JSON.parse(profile.text)),
);
const chats = chatListReplyText();
compare(
  `chat list reply (${CHAT_COUNT} chats, ${Math.round(chats.length / 1000)} kB), read and searched`,
  () => JSON.parse(chats) as unknown,
  () => {
    const read = (JSON.parse(chats) as unknown[]).map((item) => Chat.fromJson(item));
    // Guards the measurement: if the fixture names and the query stopped matching, the bench stops
    // here instead of reporting a search without hits.
    if (filterChatsByName(read, 'ALI').length === 0) throw new Error('the search found nothing');
    return read;
  },
);
const conversation = conversationReplyText();
compare(
  `conversation reply (${CONVERSATION_SIZE} messages, ${Math.round(conversation.length / 1000)} kB), read for the view`,
  () => JSON.parse(conversation) as unknown,
  () => {
    // Works in two passes: every message is read first, then the converted list goes to
    // `conversationRows` as a whole, because rows are made from the list and not from single
    // messages.
    const read = (JSON.parse(conversation) as unknown[]).map((item) => Message.fromJson(item));
    return conversationRows(read.map(convertToChatViewMessage));
  },
);
const directory = directoryPageText();
compare(
  `directory page (${DIRECTORY_COUNT} profiles, ${Math.round(directory.length / 1000)} kB)`,
  () => JSON.parse(directory) as unknown,
  () => readDirectoryPage(JSON.parse(directory)),
);
const answers = answersPageText();
compare(
  `form answers page (one submission of ${ANSWER_COUNT} answers, some nested, ${Math.round(answers.length / 1000)} kB)`,
  () => JSON.parse(answers) as unknown,
  () => readPagination(JSON.parse(answers), 'body', formSubmissionsFromList),
);
const formText = formReplyText();
const formSize = `${FORM_QUESTIONS} questions, ${Math.round(formText.length / 1000)} kB`;
compare(
  `form to fill in (${formSize}), read and ordered`,
  () => JSON.parse(formText) as unknown,
  () => sortFormFields(FormDetails.fromJson(JSON.parse(formText)).form?.formFields ?? []),
);
// Building one reactive control per question is the page's own cost, beyond reading.
const unused = () => Promise.reject(new Error('not used by the bench'));
/**
 * Built once, outside the timed callbacks, and used again by every round. The reader below only
 * fills in fields and builds controls, so the repositories and pickers are there to satisfy the
 * constructor.
 */
const formStore = new TakeFormStore(
  { getFormDetailsById: unused, sendFormAnswers: unused },
  { uploadPostMedia: unused, uploadDocument: unused },
  { getAllLanguages: unused, getAllCountries: unused },
  { pickImage: unused, pickFile: unused },
);
compare(
  `form to fill in (${formSize}), read, ordered and its controls built`,
  () => JSON.parse(formText) as unknown,
  () => {
    const form = FormDetails.fromJson(JSON.parse(formText)).form;
    // `replace` swaps the contents of the same observable array, so questions do not pile up from
    // round to round. It has to come before `initForms`, which takes no argument and finds the
    // fields in the store.
    formStore.formFields.replace(sortFormFields(form?.formFields ?? []));
    formStore.initForms();
    return formStore.questions.length;
  },
);

// The profile's posts tab: twelve pages appended one after another, each post with its
// comment store, as a long scroll through a profile builds them.
const PROFILE_PAGES = 12;
/**
 * Goes round the available pages until twelve slots are filled: with five pages the order would be
 * 0 to 4, 0 to 4, then 0 and 1. Repeated slots share the text, but each one is parsed separately.
 */
const profilePages = Array.from({ length: PROFILE_PAGES }, (_, i) => pages[i % pages.length]!);
/**
 * A promise that never settles, so no late answer can change a store while it is being timed.
 * `Promise<never>` fits any result type, which lets one function stand in for every repository
 * method. A pending promise alone does not keep Node running.
 */
const still = () => new Promise<never>(() => {});
compare(
  `profile posts tab (${PROFILE_PAGES} pages of 50 posts appended, one screen's comment stores built)`,
  () => profilePages.map((text) => JSON.parse(text) as unknown),
  () => {
    // A new store for each round, so that appending starts from an empty list every time; its
    // construction is part of the measured time.
    const store = new PostsTabStore({
      timelineRepository: { getPosts: still, deletePost: still },
      contentReportingRepository: { sendContentReport: still },
      staticRepository: { getCategoriesVolunteering: still, getCategoriesCompany: still },
      profileRepository: { getMyProfile: still },
      commentRepository: {
        likeStory: still,
        unLikeStory: still,
        likeComment: still,
        addComment: still,
        editComment: still,
        deleteComment: still,
        loadMoreComments: still,
        sharePost: still,
      },
    });
    // Only the first page passes `true`; the other eleven are appended with `false`. Parsing
    // happens inside the loop, so the reader bears the same twelve parses as the floor.
    profilePages.forEach((text, index) =>
      store.appendPage(index === 0, readPagination(JSON.parse(text), 'body', postModelFromList)),
    );
    // The two lists go by the same index, so there must be one entry in `commentStores` for each
    // post, even before `commentStoreOf` is called for it.
    if (store.commentStores.length !== store.data.length) throw new Error('stores out of step');
    // The cards of one screen build their comment stores.
    for (let i = 0; i < 5; i++) store.commentStoreOf(i);
    return store;
  },
);
const servicePage = servicePageText();
compare(
  `services page (${SERVICE_PAGE_SIZE} services, ${Math.round(servicePage.length / 1000)} kB)`,
  () => JSON.parse(servicePage) as unknown,
  () => readPaginationResponse(JSON.parse(servicePage), servicesFromJson),
);

// A mission's requests tab: the reply read, then its six lists, the counts and the filtered
// list computed, as the tab's first frame asks for them.
const requestsText = requestsReplyText();
/**
 * One store serves all rounds. The reader assigns the response directly and does not go through
 * the repository, which keeps promises out of the synchronous timing.
 */
const requestsStore = new VolunteerRequestsStore({
  missionRepository: {
    getMissionDetailsRequestsById: () =>
      Promise.resolve(RequestResponse.fromJson(JSON.parse(requestsText))),
    updateVolunteerRequestState: still,
    getRejectReasons: still,
    getRejectionHistory: still,
    exportMissionDetailsRequestsById: still,
  },
  fileStorageService: { exportFile: still },
});
// Set before timing starts, and kept for all rounds because the reader replaces nothing but
// `requestResponse`.
requestsStore.changeStateFilter(MissionVolunteersStateEnums.rejected);
requestsStore.changeStateFilter(MissionVolunteersStateEnums.pending);
compare(
  `mission requests (${REQUEST_COUNT} requests, ${Math.round(requestsText.length / 1000)} kB), read with its lists and counts`,
  () => JSON.parse(requestsText) as unknown,
  () => {
    // The reply is parsed and assigned within one action, so observers are notified once, after it
    // ends. Each round assigns a new object, so lists worked out from the last round's response
    // cannot be reused.
    runInAction(() => {
      requestsStore.requestResponse = RequestResponse.fromJson(JSON.parse(requestsText));
    });
    // Inside a reaction, as in the tab, so each list is computed once and then memoised.
    autorun(() => {
      // `autorun` runs this body at once, and the call after its closing bracket invokes the
      // disposer it returned. Without that, the reactions of earlier rounds would stay subscribed
      // and run again at each assignment, making later rounds slower.
      for (const state of MissionVolunteersStateEnums.values) {
        requestsStore.getVolunteerStateLength(state.name);
      }
      if (requestsStore.visibleRequests.length === 0) throw new Error('nothing visible');
    })();
  },
);
