// Box adapters of the training-hours records. A record body is its field count, then pairs of
// field number and value; every field is written, in number order, null when absent. A reader
// takes the fields it knows and ignores the rest.
import type { BoxReader, BoxWriter, TypeAdapter } from '@/platform/box';
import { TimingInfoList, TimingInfoMo, TimingPhoto } from './timing_info';

function fieldsOf(reader: BoxReader): Map<number, unknown> {
  const n = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < n; i++) {
    const no = reader.readByte();
    fields.set(no, reader.read());
  }
  return fields;
}

const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);
const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);
function listOf<T>(v: unknown, type: new (...a: never[]) => T): T[] | null {
  return Array.isArray(v) ? v.filter((e): e is T => e instanceof type) : null;
}

export class TimingInfoListAdapter implements TypeAdapter<TimingInfoList> {
  readonly typeId = 19;

  accepts(v: unknown): v is TimingInfoList {
    return v instanceof TimingInfoList;
  }

  read(reader: BoxReader): TimingInfoList {
    return new TimingInfoList(listOf(fieldsOf(reader).get(0), TimingInfoMo));
  }

  write(w: BoxWriter, list: TimingInfoList): void {
    w.writeByte(1);
    w.writeByte(0);
    w.write(list.records);
  }
}

/** Fields 12 to 16 are reserved: never set, always written as null. */
const RESERVED_RUN_FIELDS = [12, 13, 14, 15, 16];

export class TimingInfoMoAdapter implements TypeAdapter<TimingInfoMo> {
  readonly typeId = 20;

  accepts(v: unknown): v is TimingInfoMo {
    return v instanceof TimingInfoMo;
  }

  read(reader: BoxReader): TimingInfoMo {
    const f = fieldsOf(reader);
    return new TimingInfoMo({
      subject: num(f.get(0)),
      studyType: num(f.get(1)),
      studySubType: num(f.get(2)),
      startTicks: num(f.get(3)),
      endTicks: num(f.get(4)),
      periods: num(f.get(5)),
      validatePeriods: num(f.get(6)),
      photos: listOf(f.get(7), TimingPhoto),
      channel: str(f.get(8)),
      channelType: str(f.get(9)),
      userID: str(f.get(10)),
      trainID: str(f.get(11)),
    });
  }

  write(w: BoxWriter, r: TimingInfoMo): void {
    const values = [
      r.subject,
      r.studyType,
      r.studySubType,
      r.startTicks,
      r.endTicks,
      r.periods,
      r.validatePeriods,
      r.photos,
      r.channel,
      r.channelType,
      r.userID,
      r.trainID,
    ];
    w.writeByte(values.length + RESERVED_RUN_FIELDS.length);
    values.forEach((v, i) => {
      w.writeByte(i);
      w.write(v);
    });
    for (const no of RESERVED_RUN_FIELDS) {
      w.writeByte(no);
      w.write(null);
    }
  }
}

export class TimingPhotoAdapter implements TypeAdapter<TimingPhoto> {
  readonly typeId = 25;

  accepts(v: unknown): v is TimingPhoto {
    return v instanceof TimingPhoto;
  }

  read(reader: BoxReader): TimingPhoto {
    const f = fieldsOf(reader);
    return new TimingPhoto({
      ticks: num(f.get(0)),
      url: str(f.get(1)),
      type: num(f.get(2)),
      longitude: num(f.get(3)),
      latitude: num(f.get(4)),
      faceValue: num(f.get(5)),
      facePassed: num(f.get(6)),
      faceAlive: num(f.get(7)),
      faceProvider: str(f.get(8)),
    });
  }

  write(w: BoxWriter, p: TimingPhoto): void {
    w.writeByte(9);
    w.writeByte(0);
    w.write(p.ticks);
    w.writeByte(1);
    w.write(p.url);
    w.writeByte(2);
    w.write(p.type);
    w.writeByte(3);
    w.writeDouble(p.longitude);
    w.writeByte(4);
    w.writeDouble(p.latitude);
    w.writeByte(5);
    w.write(p.faceValue);
    w.writeByte(6);
    w.write(p.facePassed);
    w.writeByte(7);
    w.write(p.faceAlive);
    w.writeByte(8);
    w.write(p.faceProvider);
  }
}

/** The three adapters, in the order they are registered at start-up. */
export function timingAdapters(): TypeAdapter<any>[] {
  return [new TimingInfoListAdapter(), new TimingInfoMoAdapter(), new TimingPhotoAdapter()];
}
