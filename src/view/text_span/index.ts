export { default as TextSpanAgreement } from './TextSpanAgreement.vue';
export { default as TextSpanMain } from './TextSpanMain.vue';
export { default as TextSpanPrivacy } from './TextSpanPrivacy.vue';
export { openAgreement, SERVICE_AGREEMENT, PRIVACY_POLICY } from './agreements';
