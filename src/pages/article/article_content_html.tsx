import RenderHTML, {
  type CustomBlockRenderer,
  defaultSystemFonts,
  getNativePropsForTNode,
  HTMLContentModel,
  HTMLElementModel,
  IMGElementContainer,
  IMGElementContentLoading,
  IMGElementContentSuccess,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
  type TNode,
  type TText,
  useIMGElementProps,
  useIMGElementState,
} from '@native-html/render';
import { createContext, memo, useContext, useEffect, useMemo, useState } from 'react';
import { Image, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { LoadAssetImage } from '../../components/load_asset_image';
import { argbToColor } from '../../components/res/custom_theme';
import { parseSanitizedHtml } from '../../utils/html_sanitizer';
import { ImageUtils } from '../../utils/image_utils';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { readAppName } from './article_list_util';

// For the development builds' test hooks, which load the sanitiser with the body's bundle.
export { parseSanitizedHtml } from '../../utils/html_sanitizer';

/** Every line of the body is this many times its font size (20 over 14). */
export const bodyLineHeightFactor = 1.4285714285714286;

const bodyTextColor = argbToColor(0xff434343);
const titleColor = argbToColor(0xff2f2f2f);
const noteColor = argbToColor(0xffa9a8aa);

/** A tag's text: size, weight, colour (none inherits), the line height in pixels. */
const textOf = (fontSize: number, fontWeight: '400' | '500' | '700', color?: string) => ({
  fontSize,
  fontWeight,
  ...(color === undefined ? {} : { color }),
  lineHeight: fontSize * bodyLineHeightFactor,
});

/** The root's style: the whole body sits on white, 10 in from every side. */
export const bodyBaseStyle: MixedStyleDeclaration = {
  color: bodyTextColor,
  letterSpacing: 1,
  textAlign: 'justify',
  backgroundColor: '#ffffff',
  padding: 10,
};

export const bodyTagsStyles: MixedStyleRecord = {
  img: { fontFamily: 'serif', paddingTop: 6, paddingBottom: 6 },
  div: { ...textOf(15, '400'), paddingTop: 5, paddingBottom: 5 },
  p: textOf(15, '400'),
  h1: textOf(24, '700', titleColor),
  h2: textOf(20, '700', titleColor),
  h3: textOf(18, '500', titleColor),
  h4: textOf(16, '500', titleColor),
  h5: textOf(14, '400', noteColor),
  h6: textOf(12, '400', noteColor),
};

const systemFonts = [...defaultSystemFonts, 'serif'];

const customHTMLElementModels = {
  ziltra: HTMLElementModel.fromCustomModel({
    tagName: 'ziltra',
    contentModel: HTMLContentModel.block,
  }),
};

/** The app's mark, `size` square; with `horizontal` the app's name beside it. */
export function AppLogo({
  size,
  color,
  horizontal,
}: {
  size: number;
  color: string;
  horizontal: boolean;
}) {
  return (
    <View testID="app-logo" style={[styles.logo, { height: size }]}>
      <Image
        source={ImageUtils.getAssetImage('login/logo')}
        style={{ width: size, height: size }}
        resizeMode="contain"
      />
      {horizontal && (
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={{ color, fontSize: size * 0.4, marginLeft: size * 0.1 }}
        >
          {readAppName()}
        </Text>
      )}
    </View>
  );
}

const ZiltraRenderer: CustomBlockRenderer = ({ tnode }) => {
  const flow = tnode.styles.nativeTextFlow;
  const fontSize = typeof flow.fontSize === 'number' ? flow.fontSize : 14;
  const color = typeof flow.color === 'string' ? flow.color : bodyTextColor;
  return (
    <AppLogo size={fontSize * 5} color={color} horizontal={'horizontal' in tnode.attributes} />
  );
};

/**
 * Whether the body's text is on the screen. Until then the pictures wait with their loading
 * box: hundreds of size requests answering at once would hold the text's first frame back.
 */
const TextPainted = createContext(true);

/** True from the second frame after `content` is drawn; false again for a new `content`. */
function usePaintedFor(content: unknown): boolean {
  const [painted, setPainted] = useState<unknown>(undefined);
  useEffect(() => {
    // The first callback runs before the frame is drawn, the second after it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPainted(() => content));
    });
    return () => cancelAnimationFrame(frame);
  }, [content]);
  return painted === content;
}

const noSource = {};

// A picture of the body: a tap writes its address; a broken one writes the error and
// shows the placeholder picture in its place.
const ImgRenderer: CustomBlockRenderer = (props) => {
  const painted = useContext(TextPainted);
  const imgProps = useIMGElementProps(props);
  // Without an address the state asks for no size and loads nothing yet.
  const state = useIMGElementState(painted ? imgProps : { ...imgProps, source: noSource });
  const src = imgProps.source.uri ?? '';
  const error = state.type === 'error' ? state.error : null;
  useEffect(() => {
    if (error) console.log(String(error));
  }, [error]);
  // A picture whose address the sanitiser took away has nothing to show.
  if (src === '') return null;
  let content;
  if (!painted) content = <IMGElementContentLoading {...state} type="loading" />;
  else if (state.type === 'success') content = <IMGElementContentSuccess {...state} />;
  else if (state.type === 'loading') content = <IMGElementContentLoading {...state} />;
  else {
    content = (
      <View testID="body-image-broken">
        <LoadAssetImage
          name="community/image_loading"
          width={state.dimensions.width}
          height={state.dimensions.height}
        />
      </View>
    );
  }
  return (
    <IMGElementContainer
      {...imgProps.containerProps}
      testID="body-image"
      // Until the text is drawn a plain box: the press handling comes with the picture.
      onPress={painted ? () => console.log(src) : undefined}
      style={state.containerStyle}
    >
      {content}
    </IMGElementContainer>
  );
};

/** The block's only content when that is one unnamed run of text, alone or in an unnamed phrase. */
function plainTextOf(tnode: TNode): TText | null {
  let only = tnode.children.length === 1 ? tnode.children[0] : null;
  if (only?.type === 'phrasing' && only.tagName === null && only.children.length === 1) {
    only = only.children[0];
  }
  // A named run (a link, a bold word) keeps its own renderer.
  return only?.type === 'text' && only.tagName === null ? (only as TText) : null;
}

// The same few tag styles repeat over the whole body: registered once each, the browser draws
// them as shared classes rather than an inline style on every element.
const sharedStyles = new Map<string, TextStyle>();
const maxSharedStyles = 200;

function sharedStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style);
  const key = JSON.stringify(flat);
  const kept = sharedStyles.get(key);
  if (kept !== undefined) return kept;
  // Inline styles of members' own can make any number of them; those stay inline.
  if (sharedStyles.size >= maxSharedStyles) return flat;
  const registered = StyleSheet.create({ style: flat }).style;
  sharedStyles.set(key, registered);
  return registered;
}

// A block holding one run of plain text draws as one text with the block's box around it,
// where the default draws a view around a text: the long bodies have thousands of these.
const TextBlockRenderer: CustomBlockRenderer = (props) => {
  const { tnode, TDefaultRenderer } = props;
  const run = plainTextOf(tnode);
  const block = getNativePropsForTNode(props);
  if (run === null || typeof block.onPress === 'function') {
    return <TDefaultRenderer {...props} />;
  }
  const { children: _children, style: blockStyle, onPress: _onPress, ...blockProps } = block;
  return (
    <Text
      {...blockProps}
      {...run.getReactNativeProps()?.text}
      {...props.textProps}
      style={sharedStyle([blockStyle, run.getNativeStyles(), props.textProps.style])}
    >
      {run.data}
    </Text>
  );
};

const renderers = {
  ziltra: ZiltraRenderer,
  img: ImgRenderer,
  p: TextBlockRenderer,
  div: TextBlockRenderer,
  h1: TextBlockRenderer,
  h2: TextBlockRenderer,
  h3: TextBlockRenderer,
  h4: TextBlockRenderer,
  h5: TextBlockRenderer,
  h6: TextBlockRenderer,
};

// Links open nothing: a tap only writes the address.
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => console.log(`Opening ${href}...`) },
};

// The device's font size setting leaves the body as it is.
const defaultTextProps = { allowFontScaling: false };

// Pictures stay inside the body's padding.
const computeEmbeddedMaxWidth = (contentWidth: number) => contentWidth - 20;

export interface ArticleContentHtmlProps {
  /** The article's HTML; absent draws an empty body. */
  content: string | null | undefined;
}

/** The article's body, cleaned of anything that could run or load elsewhere, then drawn. */
export const ArticleContentHtml = memo(function ArticleContentHtml({
  content,
}: ArticleContentHtmlProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ dom: parseSanitizedHtml(content ?? '') }), [content]);
  const painted = usePaintedFor(source);
  return (
    <View testID="article-content-html">
      <TextPainted value={painted}>
        <RenderHTML
          source={source}
          contentWidth={width}
          baseStyle={bodyBaseStyle}
          tagsStyles={bodyTagsStyles}
          systemFonts={systemFonts}
          customHTMLElementModels={customHTMLElementModels}
          renderers={renderers}
          renderersProps={renderersProps}
          defaultTextProps={defaultTextProps}
          computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
        />
      </TextPainted>
    </View>
  );
});

const styles = StyleSheet.create({
  logo: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
