/*
 * Shows the campaign rules as plain scrolling text. The wording sits in one nested constant, and
 * the view maps its sections to blocks and their strings to paragraphs, with no state and no
 * request.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { getPublicAppBar } from '../../component/appbar';
import { ColorConfig } from '../../conflg/color_config';
import { ScreenUtil } from '../../utils/screen_util';

/**
 * Each inner array is one section and each string one paragraph. Numbers and headings are part of
 * the text, because every paragraph is drawn in the same style; a new rule has to bring its own
 * number. The last section is a single closing note. The readonly types stop writes at compile
 * time only.
 */
export const INVITE_RULES: readonly (readonly string[])[] = [
  [
    '1、如何算邀请成功？',
    '活动期间，好友（从未注册过禾岚网平台新用户）通过您风险的链接注册登录且下单成功（订单为完成状态）的用户，即为邀请成功。',
    '备注：以下场景算邀请失败？',
    '①好友通过非邀请方式（包括但不限于自然下单、地推。拼团、助力、媒体广告等完成首单，即视为邀请失败，不发放奖励。',
    '②被邀请好友若已参与过平台内新人助力、分享红包活动、则邀请失败，不发奖励。',
    '③若好友被不同用户邀请，好友在那个邀请者发的链接注册了账号，即算发起邀请者上。（举例：C用户被A用户邀请注册了，但未下首单，中间B用户再次邀请C用户成功下单，则用户算在A用户上，奖励发放给A用户。）',
  ],
  [
    '2、奖励如何发放？',
    '①活动期间，每成功邀请3位好友，发起邀请者即可领取禾岚网VIP月卡，点击邀请页面上的“领取奖励”按钮即可活动VIP激活码，前往【我的--兑换】页面兑换。',
    '②活动期间，每成功邀请10位好友，发起邀请者即可领取禾岚网VIP月卡，点击邀请页面上的“领取奖励”按钮即可活动VIP激活码，前往【我的--兑换】页面兑换。',
  ],
  [
    '3、其他注意事项：',
    '①本活动仅限于符合活动规则的用户参与，每个用户在活动期间仅限于使用一个账号参与活动，为免疑义，以下情形将判定为“同一账号”：您的禾岚账号、绑定手机号码、身份证号码、设备好、注册信息、网络操作日志、交易订单信息等与用户身份和行为相关的信息，其中任意一项或数项存在相同、相似、亦或者通过特定标记批量信息进行分析，其数项存在相同、相似的。如禾岚网通过技术手段监测到其他账号邀请行为可归属于您本人的，则禾岚网有权取消其他账号的参与活动资格及领奖资格；如奖励已领取。禾岚网有权收回。',
    '②若用户的账号处于异常状态，则可能无法参与本次活动。账号异常状态包括但不限于：未绑定手机号码，账号冻结、账号封禁等状态，有关账号异常状态的详细情形等信息请咨询在线客服。',
    '③本活动仅支持使用中国电信、中国联通、中国移动手机号码绑定的禾岚网账号，无法参与本次活动。',
    '④任何参与活动的用户不得修改活动页面的参数，或以任何机器人软件、蜘蛛软件、爬虫软件、刷屏软件等任何非人工、舞弊或其他不正当的方式参与活动，一经发现。禾岚网有权立即取消您的活动参与资格和领奖资格；如奖励已领取，禾岚网有权收回。',
    '⑤禾岚网会使用包括但不限于第三方技术手段审核用户参与活动行为，如发现账号违规、异常等非正常情况，禾岚网有权立即取消您的活动参与资格与领奖资格；如奖励已领取，禾岚网有权收回。',
    '⑥活动期间，因用户操作不当或用户所在地区网络故障、电信运营商故障等非禾岚网所能控制的原因导致用户无法参与活动或参与失败，禾岚网不承担任何责任，请您联系当地电信运营商解决。',
    '⑦本活动长期有效，但禾岚网有权视活动开展情况随时终止本活动，如本活动被终止，不影响您已获得的奖励。',
  ],
  ['注：本活动规则自发布日生效；对于您在本规则生效前已参与的活动，已参与的部分按照参与时生效的规则执行。'],
];

// The fixed rules of the invitation campaign.
export function InviteRuleView() {
  // Indexes can serve as keys because the sections and paragraphs never change order while the app
  // runs.
  return (
    <View style={styles.page}>
      {getPublicAppBar('活动规则')}
      <ScrollView contentContainerStyle={styles.content}>
        {INVITE_RULES.map((section, i) => (
          <View key={i} style={styles.section} testID="invite-rule-section">
            {section.map((p, j) => (
              <Text key={j} style={styles.text}>
                {p}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Space between sections comes from the bottom margin of each, so the last one also keeps 20
 * beneath it. The line height goes through the same scaling as the font, 18 to 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.WHITE },
  content: { paddingTop: 10 },
  section: { marginHorizontal: 10, marginBottom: 20, alignItems: 'flex-start' },
  text: { fontSize: ScreenUtil.sp(12), color: ColorConfig.INPUT_FONT_COLOR, lineHeight: ScreenUtil.sp(18) },
});
