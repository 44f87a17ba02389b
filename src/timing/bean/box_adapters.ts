// Box adapters of the training-hours records. Each adapter stores the record's plain JSON form
// unchanged.

import type { BoxReader, BoxWriter, TypeAdapter } from '@/platform/box';

type JsonRecord = Record<string, unknown>;

abstract class JsonAdapter implements TypeAdapter<JsonRecord> {
  abstract readonly typeId: number;

  read(reader: BoxReader): JsonRecord {
    const v = reader.read();
    return v && typeof v === 'object' ? { ...(v as JsonRecord) } : {};
  }

  write(writer: BoxWriter, value: JsonRecord): void {
    writer.write(JSON.parse(JSON.stringify(value)));
  }
}

export class TimingInfoListAdapter extends JsonAdapter {
  readonly typeId = 19;
}

export class TimingInfoMoAdapter extends JsonAdapter {
  readonly typeId = 20;
}

export class TimingPhotoAdapter extends JsonAdapter {
  readonly typeId = 25;
}
