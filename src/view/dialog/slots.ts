// The state slots of the content elements that a page can close from outside, and the static
// close operations over them. Each closes only the dialog registered in its slot, swallows every
// error, and does nothing when that dialog is already gone.
import { StateSlot } from './dialog_frame';

export const tipsSlot = new StateSlot();
export const defSlot = new StateSlot();
export const bigPictureSlot = new StateSlot();
export const fontSizeSlot = new StateSlot();
export const numListSlot = new StateSlot();
export const quesAnswerSlot = new StateSlot();
export const realResultSlot = new StateSlot();
export const realSubmitSlot = new StateSlot();
export const showFaceSlot = new StateSlot();

export class TipsWidget {
  static dismiss(): void {
    tipsSlot.dismiss();
  }
}

export class DialogTips {
  static dismiss(): void {
    TipsWidget.dismiss();
  }
}

export class DefWidget {
  static dismiss(): void {
    defSlot.dismiss();
  }
}

export class DialogDef {
  static dismiss(): void {
    DefWidget.dismiss();
  }
}

export class BigPictureWidget {
  static dismiss(): void {
    bigPictureSlot.dismiss();
  }
}

export class DialogBigPicture {
  static dismiss(): void {
    BigPictureWidget.dismiss();
  }
}

export class FontSizeWidget {
  static dismiss(): void {
    fontSizeSlot.dismiss();
  }
}

export class NumListWidget {
  static dismiss(): void {
    numListSlot.dismiss();
  }
}

export class QuesAnswerWidget {
  /** Also closes a zoomed picture opened from the dialog. */
  static dismiss(): void {
    if (!quesAnswerSlot.state?.isOpen) {
      quesAnswerSlot.dismiss();
      return;
    }
    try {
      DialogBigPicture.dismiss();
    } finally {
      quesAnswerSlot.dismiss();
    }
  }
}

export class DialogQuesAnswer {
  static dismiss(): void {
    try {
      QuesAnswerWidget.dismiss();
    } catch {
      /* never raises */
    }
  }
}

export class RealResultWidget {
  static dismiss(): void {
    realResultSlot.dismiss();
  }
}

export class DialogRealResult {
  static dismiss(): void {
    RealResultWidget.dismiss();
  }
}

export class RealSubmitWidget {
  static dismiss(): void {
    realSubmitSlot.dismiss();
  }
}

export class DialogRealSubmit {
  static dismiss(): void {
    RealSubmitWidget.dismiss();
  }
}

export class ShowFaceWidget {
  static dismiss(): void {
    showFaceSlot.dismiss();
  }
}

export class DialogShowFace {
  static dismiss(): void {
    ShowFaceWidget.dismiss();
  }
}
