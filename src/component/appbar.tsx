/*
 * Draws the app's four top bars from one frame, Bar, which adds the status-bar inset and an
 * optional strip below the toolbar. Three of them begin with a back arrow; the fourth, for home
 * and discover, has a logo and a withdraw icon instead. Search text lives in a controller that the
 * caller owns and passes in, and a submitted search goes back through onSearch. The withdraw icon
 * checks the login, then reads the shared user record to choose the next screen. The get functions
 * at the end only wrap the components.
 */
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetImage } from '../platform/asset_image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { assetImages } from '../conflg/asset_images';
import { ColorConfig } from '../conflg/color_config';
import { ScreenUtil } from '../utils/screen_util';
import { pop, pushNamed } from '../routes/navigator';
import { lookup } from '../state/registry';
import { isLogin } from '../utils/utils';
import { InputEmelent, SearchInputEmelent, type TextEditingController } from './input_emelent';
import { lazyStyles } from '../utils/lazy_styles';

// Toolbar height of every bar; the status-bar inset is added above it in the bar's colour.
const TOOLBAR = 44;
// Space the toolbar keeps between its leading box, its middle and its actions.
const MIDDLE_SPACING = 16;

/**
 * Padded gives a touch box 56 wide and 44 high, with no need for extra reach. Otherwise the box is
 * just the icon, and hitSlop adds 8 on each side: an icon drawn at 24 answers to touches over 40
 * by 40. The colour is applied as a tint, so one picture serves both the white and the red bars.
 */
function BackButton({ size, color, onPress, padded }: { size: number; color: string; onPress: () => void; padded: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      hitSlop={padded ? undefined : 8}
      style={padded ? styles.leading : styles.backBare}
    >
      <Image source={assetImages['assets/images/icon/back.png']} style={{ width: size, height: size, tintColor: color }} />
    </Pressable>
  );
}

/**
 * The inset is padding on the outer view, so the background colour reaches under the status bar.
 * With an inset of 47 and the default toolbar the bar is 91 high before any bottom strip.
 */
function Bar({
  color,
  elevated,
  children,
  bottom,
  height,
}: {
  color: string;
  elevated?: boolean;
  children: React.ReactNode;
  bottom?: React.ReactNode;
  /**
   * Replaces the default 44 for the toolbar row alone; the inset and the bottom strip are not part
   * of it.
   */
  height?: number;
}) {
  const insets = useSafeAreaInsets();
  // The elevated style is read only when asked for, so the home bar draws without touching the
  // lazily built styles. The given height comes later in the style list and therefore wins over
  // the default.
  return (
    <View style={[{ backgroundColor: color, paddingTop: insets.top }, elevated && styles.elevated]} testID="app-bar">
      <View style={[frame.toolbar, height !== undefined && { height }]}>{children}</View>
      {bottom ?? null}
    </View>
  );
}

export type PublicAppBarProps = {
  /**
   * Cut to one line within a box 150 wide.
   */
  title: string;
  actions?: React.ReactNode;
  bottom?: React.ReactNode;
  // Runs before the bar closes the top route.
  onPressed?: () => void;
  // A screen with a bar of its own height (the toolkit's standard 56) passes it here.
  toolbarHeight?: number;
};

// White bar of most pushed screens: back arrow, centred title, optional actions.
export function PublicAppBar({ title, actions, bottom, onPressed, toolbarHeight }: PublicAppBarProps) {
  // The caller's handler runs while the route is still open. It cannot stop the closing by
  // returning a value; only a throw would keep pop from running.
  const back = () => {
    onPressed?.();
    pop();
  };
  // The title lies in a layer that fills the toolbar, so it is centred on the full width however
  // wide the actions are. That layer ignores touches, so it cannot block the arrow or the actions.
  // The empty flexible view between those two pushes the actions to the right edge.
  return (
    <Bar color={ColorConfig.WHITE} bottom={bottom} height={toolbarHeight}>
      <View style={styles.titleLayer} pointerEvents="none">
        <View style={styles.titleBox}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
      </View>
      <BackButton size={ScreenUtil.sp(18)} color={ColorConfig.INPUT_FONT_COLOR} onPress={back} padded />
      <View style={styles.flex} />
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </Bar>
  );
}

export type ShopAppBarProps = {
  controller: TextEditingController;
  // Asset name of the shop logo; empty text shows none.
  logo: string;
  /**
   * Receives the text when the field is submitted; this bar has no search button of its own.
   */
  onSearch: (text: string) => void;
};

// Storefront bar: back arrow, shop logo, search field.
export function ShopAppBar({ controller, logo, onSearch }: ShopAppBarProps) {
  // With no source the picture is left out altogether, so the search field grows into its space.
  const source = logo !== '' ? assetImages[logo] : undefined;
  return (
    <Bar color={ColorConfig.WHITE}>
      <View style={styles.row30}>
        <View style={styles.gap7} />
        <BackButton size={ScreenUtil.sp(24)} color={ColorConfig.INPUT_FONT_COLOR} onPress={pop} padded={false} />
        {source ? <Image source={source} style={styles.shopLogo} resizeMode="contain" testID="shop-logo" /> : null}
        <View style={styles.gap15} />
        <SearchInputEmelent
          controller={controller}
          fillColor={ColorConfig.COLOR_F8F8F8}
          onSubmitted={onSearch}
          style={styles.field30}
        />
        <View style={styles.gap15} />
      </View>
    </Bar>
  );
}

export type SearchAppBarProps = {
  /**
   * Also read by the search button, so it must be the same controller the field writes to.
   */
  controller: TextEditingController;
  onSearch: (text: string) => void;
  // The tab strip under the bar.
  tabBar?: React.ReactNode;
};

// The search screen's red bar: back arrow, field, "搜索", and its tab strip.
export function SearchAppBar({ controller, onSearch, tabBar }: SearchAppBarProps) {
  // Two ways lead to onSearch: the field passes its text on submit, and the button reads
  // controller.text at the moment of the press, so it sends the latest text and not the one from
  // the last draw. Empty text is not filtered out here. This is the only bar that asks for a
  // shadow.
  return (
    <Bar color={ColorConfig.APP_COLOR} elevated bottom={tabBar}>
      <View style={styles.row30}>
        <View style={styles.gap7} />
        <BackButton size={ScreenUtil.sp(24)} color={ColorConfig.WHITE} onPress={pop} padded={false} />
        <InputEmelent
          controller={controller}
          fillColor={ColorConfig.WHITE}
          hintText=""
          onSubmitted={onSearch}
          style={styles.field30}
        />
        <View style={styles.gap10} />
        <Pressable accessibilityRole="button" onPress={() => onSearch(controller.text)} hitSlop={6}>
          <Text style={styles.searchText}>搜索</Text>
        </Pressable>
        <View style={styles.gap20} />
      </View>
    </Bar>
  );
}

// Withdraw entry: sign in first, then bind an Alipay account or withdraw.
export async function openWithdraw(): Promise<void> {
  // Signed out, the function ends here and pushes nothing itself.
  if (!(await isLogin())) return;
  // Read after the wait, so a record replaced during the login check is the one that counts.
  const user = lookup('UserInfo').userInfo;
  // Only the number 0 means binding comes first. With bind_alipay 1, the text '0', no such field
  // or no record at all, the withdraw screen opens.
  pushNamed(user?.bind_alipay === 0 ? 'BindingView' : 'AlipayView');
}

/**
 * Unlike the other bars it takes no back handler or title, as it never offers a way back.
 */
export type AppBarProps = {
  controller: TextEditingController;
  onSearch: (text: string) => void;
  bottom?: React.ReactNode;
};

// Home and discover bar: logo, search field, withdraw icon.
export function AppBar({ controller, onSearch, bottom }: AppBarProps) {
  // The logo and icon have their own widths and the search field takes the rest, with 16 on both
  // sides. The logo box has 15 of left padding inside its width, and the picture's height is
  // reduced by the same 15, so its area is square: a box 46 wide gives 31 by 31. The bar's own
  // styles all come from frame, which is built when the module loads.
  return (
    <Bar color={ColorConfig.APP_COLOR} bottom={bottom}>
      <View style={frame.logoBox}>
        <AssetImage source={assetImages['assets/images/logo.png']} style={frame.logo} resizeMode="contain" />
      </View>
      <View style={frame.middle}>
        <SearchInputEmelent controller={controller} fillColor={ColorConfig.WHITE} onSubmitted={onSearch} style={frame.height30} />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="提现" onPress={() => void openWithdraw()} style={frame.dui}>
        <AssetImage source={assetImages['assets/images/dui.png']} style={frame.duiIcon} resizeMode="contain" />
      </Pressable>
    </Bar>
  );
}

// The builders by their old names, for screens that place a bar from a function.
export function getPublicAppBar(
  title: string,
  options: { actions?: React.ReactNode; bottom?: React.ReactNode; onPressed?: () => void } = {},
): React.ReactElement {
  // The options here have no toolbarHeight, so bars built this way keep the default 44; a screen
  // that needs another height uses the component.
  return <PublicAppBar title={title} {...options} />;
}

export function getShopAppBar(controller: TextEditingController, logo: string, onSearch: (text: string) => void): React.ReactElement {
  return <ShopAppBar controller={controller} logo={logo} onSearch={onSearch} />;
}

export function getSearchAppBar(
  controller: TextEditingController,
  onSearch: (text: string) => void,
  tabBar?: React.ReactNode,
): React.ReactElement {
  // Without a tab strip, Bar draws nothing below the toolbar.
  return <SearchAppBar controller={controller} onSearch={onSearch} tabBar={tabBar} />;
}

export function getAppBar(
  controller: TextEditingController,
  onSearch: (text: string) => void,
  options: { bottom?: React.ReactNode } = {},
): React.ReactElement {
  // The bottom strip is picked out of the options object, while getSearchAppBar takes its strip as
  // a plain argument.
  return <AppBar controller={controller} onSearch={onSearch} bottom={options.bottom} />;
}

// The home and discover bar's own styles, drawn in the shell's first frame; the other
// bars' at their first use.
const frame = StyleSheet.create({
  toolbar: { height: TOOLBAR, flexDirection: 'row', alignItems: 'center' },
  height30: { height: 30 },
  logoBox: { width: ScreenUtil.w(46), paddingLeft: 15, height: TOOLBAR, justifyContent: 'center' },
  logo: { width: '100%', height: ScreenUtil.w(46) - 15 },
  middle: { flex: 1, marginHorizontal: MIDDLE_SPACING, justifyContent: 'center' },
  dui: { marginRight: 15, height: TOOLBAR, justifyContent: 'center' },
  duiIcon: { width: ScreenUtil.w(21), height: ScreenUtil.w(21) },
});

/**
 * Android draws the shadow from elevation alone. Elsewhere the shadow is described by hand, and
 * zIndex 1 lifts the bar above the siblings that follow it, which would otherwise paint over the
 * shadow. Rows and fields share the height 30 and are centred in the 44 toolbar, leaving 7 above
 * and below.
 */
const styles = lazyStyles(() => ({
  elevated: Platform.select({
    android: { elevation: 4 },
    default: {
      zIndex: 1,
      shadowColor: ColorConfig.BLACK,
      shadowOpacity: 0.2,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
    },
  }),
  flex: { flex: 1 },
  leading: { width: 56, height: TOOLBAR, alignItems: 'center', justifyContent: 'center' },
  backBare: { alignItems: 'center', justifyContent: 'center' },
  titleLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  titleBox: { width: 150, alignItems: 'center' },
  title: { fontSize: ScreenUtil.sp(18), color: ColorConfig.INPUT_FONT_COLOR },
  actions: { flexDirection: 'row', alignItems: 'center', height: TOOLBAR },
  row30: { flex: 1, height: 30, flexDirection: 'row', alignItems: 'center' },
  gap7: { width: 7 },
  gap10: { width: 10 },
  gap15: { width: 15 },
  gap20: { width: 20 },
  shopLogo: { width: ScreenUtil.w(62), height: 30 },
  field30: { flex: 1, height: 30 },
  searchText: { color: ColorConfig.WHITE, fontSize: ScreenUtil.sp(14) },
}));
