// Rows of `light`: the night-driving light drill of the practical test, five lessons (sort_Id 11–15).
// The title is the spoken instruction; yuyin names the recording of that instruction.

const BASIC = ['近光灯', '远光灯', '远近光交替', '示廓灯和危险报警闪光灯'];
const TURN_LEFT = ['左转向灯和近光灯', '右转向灯和近光灯', '远光灯', '危险报警闪光灯'];
const TURN_RIGHT = ['左转向灯和远光灯', '右转向灯和近光灯', '远近光交替', '雾灯'];
const OVERTAKE = ['左转向灯并远近光交替', '右转向灯和远光灯', '只开远光灯', '危险报警闪光灯'];
const STOP = ['远光灯', '示廓灯和危险报警闪光灯', '雾灯', '左转向灯'];
const FOG = ['远光灯', '近光灯', '雾灯和危险报警闪光灯', '远近光交替'];
const OFF = ['保持近光灯', '关闭所有灯光', '开启远光灯', '开启危险报警闪光灯'];

const ALTERNATE = '通过急弯、坡路、拱桥、人行横道或者没有交通信号灯控制的路口时，应当交替使用远近光灯示意。';
const LOW = '在照明良好的道路上行驶、会车、近距离跟车，都应当使用近光灯。';

const LESSONS = [
  [11, [
    ['下面将进行模拟夜间灯光的考试，请在语音播报叮一声结束后5秒内完成操作,请开启前照灯', BASIC, 'A', '夜间灯光考试开始时开启前照灯，即开启近光灯。', 'raw/new613_1.wav'],
    ['夜间在照明良好的道路上行驶', BASIC, 'A', LOW, 'raw/new613_18.wav'],
    ['夜间在有路灯的道路上行驶', BASIC, 'A', '有路灯的道路照明良好，使用近光灯即可，不得使用远光灯。', 'raw/kudengxingshi.wav'],
    ['夜间在没有路灯，照明不良条件下行驶', BASIC, 'B', '没有路灯、照明不良时应使用远光灯，看清更远的路面。', 'raw/new613_3.wav'],
    ['夜间同方向近距离跟车行驶', BASIC, 'A', '同方向近距离跟车不得使用远光灯，以免影响前车驾驶人。', 'raw/new613_15.wav'],
    ['模拟夜间考试完成，请关闭所有灯光', OFF, 'B', '考试结束时应关闭所有灯光。', 'raw/new613_5.wav'],
  ]],
  [12, [
    ['夜间与机动车会车', BASIC, 'A', '夜间会车应当在距对向来车150米以外改用近光灯。', 'raw/new613_13.wav'],
    ['夜间在窄路窄桥与机动车会车', BASIC, 'A', '窄路窄桥会车应使用近光灯，减速靠右通过。', 'raw/new613_7.wav'],
    ['夜间在窄路窄桥与机动车非机动车会车', BASIC, 'A', '在窄路、窄桥与非机动车会车时也应使用近光灯。', 'raw/new613_17.wav'],
    ['夜间超越前方车辆', OVERTAKE, 'A', '夜间超车应开启左转向灯，变换使用远近光灯提示前车。', 'raw/new613_12.wav'],
    ['夜间同方向近距离跟车行驶时，前方车辆减速', BASIC, 'A', '近距离跟车始终使用近光灯，并注意减速保持车距。', ''],
    ['夜间会车后，对向已无来车且道路照明不良', BASIC, 'B', '会车结束、照明不良时可以恢复使用远光灯。', ''],
  ]],
  [13, [
    ['夜间通过没有交通信号灯控制的路口', BASIC, 'C', ALTERNATE, 'raw/new613_14.wav'],
    ['夜间通过有交通信号灯控制的路口', BASIC, 'A', '有信号灯控制的路口使用近光灯通过。', 'raw/new613_10.wav'],
    ['夜间直行通过路口', BASIC, 'A', '直行通过有信号灯控制的路口，保持近光灯。', 'raw/new613_19.wav'],
    ['夜间路口左转弯', TURN_LEFT, 'A', '夜间左转弯应开启左转向灯，并使用近光灯。', 'raw/yejianzuozhuan.wav'],
    ['夜间路口右转弯', TURN_RIGHT, 'B', '夜间右转弯应开启右转向灯，并使用近光灯。', 'raw/yejianyouzhuan.wav'],
    ['夜间通过没有交通信号灯的路口', BASIC, 'C', ALTERNATE, 'raw/new613_8.wav'],
  ]],
  [14, [
    ['夜间通过急弯', BASIC, 'C', ALTERNATE, 'raw/new613_2.wav'],
    ['夜间通过坡路', BASIC, 'C', ALTERNATE, 'raw/new613_6.wav'],
    ['夜间通过拱桥', BASIC, 'C', ALTERNATE, 'raw/new613_9.wav'],
    ['夜间通过人行横道', BASIC, 'C', ALTERNATE, 'raw/new613_11.wav'],
    ['夜间通过急弯坡路', BASIC, 'C', ALTERNATE, 'raw/jiwanpodao.wav'],
    ['夜间通过拱桥人行横道', BASIC, 'C', ALTERNATE, 'raw/renxinghengdao.wav'],
    ['夜间通过坡路拱桥', BASIC, 'C', ALTERNATE, 'raw/new613_20.wav'],
  ]],
  [15, [
    ['路边临时停车', STOP, 'B', '路边临时停车应开启示廓灯和危险报警闪光灯。', 'raw/tingche.wav'],
    ['夜间临时停车', STOP, 'B', '夜间临时停车应开启示廓灯和危险报警闪光灯，提示来往车辆。', 'raw/new613_4.wav'],
    ['夜间在道路上发生故障或交通事故妨碍交通又难以移动', STOP, 'B', '应开启危险报警闪光灯和示廓灯、后位灯，并按规定设置警告标志。', 'raw/new613_16.wav'],
    ['雾天行驶', FOG, 'C', '雾天行驶应开启雾灯和危险报警闪光灯。', 'raw/wutianxingshi.wav'],
    ['模拟夜间考试完成，请关闭所有灯光，请起步继续完成考试', OFF, 'B', '灯光考试完成后关闭所有灯光，再起步继续考试。', 'raw/jieshu1.wav'],
    ['夜间在道路上发生故障，车辆停在路边等待救援', STOP, 'B', '故障停车等待救援时应开启示廓灯和危险报警闪光灯。', ''],
  ]],
];

export const LIGHT = LESSONS.flatMap(([sortId, rows]) =>
  rows.map(([title, opts, answer, infos, yuyin], k) => ({
    sub_Id: sortId * 1000 + k + 1, sort_Id: sortId, sub_Titles: title,
    optA: opts[0], optB: opts[1], optC: opts[2] ?? '', optD: opts[3] ?? '',
    answer, infos, jqtp: '', yuyin,
  })),
);
