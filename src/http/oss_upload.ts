// Browser-style form upload of one photo into the object-storage bucket: a policy, its
// HMAC-SHA1 signature with the access key secret, and a key that sorts photos by year and month.
// Credentials never reach a log line.
import axios from 'axios';
import dayjs from 'dayjs';
import { hmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { MultipartFile } from '@/http/multipart';
import { now } from '@/platform/clock';
import { bytesToBase64 } from '@/platform/encoding';
import { UserUtils } from '@/utils/user_utils';

/** Uploads of 0 to 1048576000 bytes; the expiry is fixed. */
export const POLICY_EXPIRATION = '2069-05-22T03:15:00.000Z';
export const POLICY_MAX_BYTES = 1048576000;

export function policyText(bucket: string): string {
  return JSON.stringify({
    expiration: POLICY_EXPIRATION,
    conditions: [{ bucket }, ['content-length-range', 0, POLICY_MAX_BYTES]],
  });
}

/** Standard Base64 of HMAC-SHA1, keyed with the secret, over the Base64 policy text. */
export function signPolicy(secret: string, policyBase64: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(policyBase64)));
}

/** Lower-case hex MD5 of the uid text followed by the time in milliseconds. */
export function nameHash(uid: string, ms: number): string {
  return bytesToHex(md5(utf8ToBytes(uid + String(ms))));
}

/** "train/remote/" + year + "/" + two-digit month + "/" + hash + ".jpg", by the device's local date. */
export function objectKey(hash: string, ms: number): string {
  return `train/remote/${dayjs(ms).format('YYYY/MM')}/${hash}.jpg`;
}

export class OSSUpload {
  constructor(
    readonly accessKeyId: string,
    private readonly accessKeySecret: string,
    private readonly securityToken: string,
    readonly useSecurityToken: boolean,
    readonly bucketName: string,
    /** The bucket's address, without a trailing "/". */
    readonly endpoint: string,
  ) {}

  /**
   * Posts the form; answers the object's URL on HTTP 200, none otherwise. The cancel handle goes
   * to `onCancelToken` before the request is sent.
   */
  async upload(onCancelToken: (cancel: AbortController) => void, file: MultipartFile | string): Promise<string | null> {
    try {
      const policy = bytesToBase64(utf8ToBytes(policyText(this.bucketName)));
      const signature = signPolicy(this.accessKeySecret, policy);
      const ms = now();
      const hash = nameHash(UserUtils.getUid(''), ms);
      const key = objectKey(hash, ms);
      const photo = typeof file === 'string' ? await MultipartFile.fromPath(file) : file;
      const form = new FormData();
      form.append('Filename', `${hash}.jpg`);
      form.append('key', key);
      form.append('policy', policy);
      form.append('OSSAccessKeyId', this.accessKeyId);
      form.append('success_action_status', '200');
      form.append('signature', signature);
      if (this.useSecurityToken) form.append('x-oss-security-token', this.securityToken);
      form.append('contentType', 'multipart/form-data');
      form.append('file', photo.blob, `${hash}.jpg`);
      const cancel = new AbortController();
      onCancelToken(cancel);
      // FormData sets the multipart Content-Type with its boundary.
      const reply = await axios.create().post(this.endpoint, form, {
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
        signal: cancel.signal,
        proxy: false,
      });
      return reply.status === 200 ? `${this.endpoint}/${key}` : null;
    } catch {
      return null;
    }
  }
}
