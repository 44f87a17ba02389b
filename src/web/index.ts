// The sign-up and news tabs and the pages they open, by type name.
import type { HelpSchoolTypeMo } from '@/http/bean/info/help_school_type_mo';
import type { InfoNewsMo } from '@/http/bean/info/info_news_mo';
import type { SUClazzListMo } from '@/http/bean/info/su_clazz_list_mo';
import type { SUCommentListMo } from '@/http/bean/info/su_comment_list_mo';
import type { SUSchoolDetailsMo } from '@/http/bean/info/su_school_details_mo';
import type { SUSchoolListMo } from '@/http/bean/info/su_school_list_mo';
import type { NoProps, PageLoaders } from '@/nav/page_registry';

declare module '@/nav/page_registry' {
  interface PageProps {
    HomeSUSignup: NoProps;
    HomeInfoNews: NoProps;
    SUSchoolList: { schools?: SUSchoolListMo[] };
    SUSchoolDetails: { id?: number; phone?: string; details?: SUSchoolDetailsMo | null };
    SUClazzList: { schoolName?: string; classes?: SUClazzListMo[] };
    SUClazzDetails: { clazz?: SUClazzListMo };
    SUEnvironList: { pictures?: string[] };
    SUCommentList: { score?: number; one?: number; two?: number; three?: number; reviews?: SUCommentListMo[] };
    SUSelectSchool: { types?: HelpSchoolTypeMo[] };
    SUSignup: { schoolId?: number };
    SUSignupSuccess: { phone?: string; schoolName?: string };
    HomeInfoNewsList: { title?: string; code?: string };
    HomeInfoNewsDetail: { news?: InfoNewsMo; related?: boolean };
  }
}

export const WEB_PAGES = {
  HomeSUSignup: () => import('./HomeSUSignup.vue'),
  HomeInfoNews: () => import('./HomeInfoNews.vue'),
  SUSchoolList: () => import('./signup/SUSchoolList.vue'),
  SUSchoolDetails: () => import('./signup/SUSchoolDetails.vue'),
  SUClazzList: () => import('./signup/SUClazzList.vue'),
  SUClazzDetails: () => import('./signup/SUClazzDetails.vue'),
  SUEnvironList: () => import('./signup/SUEnvironList.vue'),
  SUCommentList: () => import('./signup/SUCommentList.vue'),
  SUSelectSchool: () => import('./signup/SUSelectSchool.vue'),
  SUSignup: () => import('./signup/SUSignup.vue'),
  SUSignupSuccess: () => import('./signup/SUSignupSuccess.vue'),
  HomeInfoNewsList: () => import('./news/HomeInfoNewsList.vue'),
  HomeInfoNewsDetail: () => import('./news/HomeInfoNewsDetail.vue'),
} satisfies PageLoaders;
