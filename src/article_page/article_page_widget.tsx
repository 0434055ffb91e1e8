/*
 * Shows one article: a title band over its picture, the HTML body, and a button for the full text
 * when the article has a source. Data runs one way, from the route parameters through
 * articlePageArgs into the markup, with no state kept here. Taps go to the functions in
 * article_page_actions, which get the router, the args or the link handed to them. In the band the
 * picture comes first and is absolutely placed, so the gradient, the buttons and the title are
 * painted over it.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';

import { ArticleHtml, articleTextStyle } from '#/components/article_html';
import { argbToCss } from '#/norvane/color';
import { NorvaneIconButton, NvButtonWidget } from '#/norvane/kit';
import { invertedButton } from '#/norvane/kit/button_presets';
import { VerticalGradient } from '#/norvane/kit/vertical_gradient';
import { articlePageArgs } from '#/norvane/nav/article_route';
import type { NvParameters } from '#/norvane/nav/params';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useScreen } from '#/norvane/screen/use_screen';
import { fadeTitleStyle, textStyle, useNorvaneTheme } from '#/norvane/theme';

import { closeArticle, readFullArticle, saveArticleFromPage } from './article_page_actions';

/**
 * Colours are 32-bit numbers with the alpha in the top byte, then red, green and blue, so a number
 * without its alpha byte would be fully transparent.
 */
const WHITE = 0xffffffff;
/**
 * Black at alpha 0x66, which is 102 of 255 or 40 per cent, so the picture shows through behind the
 * white icons.
 */
const DARK_FILL = 0x66000000;

export function ArticlePageWidget({ params }: { params: NvParameters }) {
  const { router } = useScreen('ArticlePage');
  useAfterFirstFrame();
  const theme = useNorvaneTheme();
  // The title and the content fall back to empty text when absent. Without an image only the
  // picture is left out: the band keeps its minimum height of 301, so the buttons and the title
  // stay in place.
  const args = articlePageArgs(params);
  const brightness = theme.brightness;
  // Keyed on the brightness alone, so ArticleHtml gets the same style object on each build until
  // the theme turns light or dark. A theme value that can change on its own must join the key, or
  // the body text keeps its old style.
  const bodyStyle = useMemo(() => articleTextStyle(theme), [brightness]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <Pressable
      testID="page-ArticlePage"
      accessible={false}
      onPress={Keyboard.dismiss}
      style={{ flex: 1, backgroundColor: argbToCss(theme.secondaryBackground) }}
    >
      <ScrollView>
        {/* The band grows with a long title rather than cut it off. */}
        <View style={{ width: '100%', minHeight: 301 }}>
          {args.image ? (
            <Image
              testID="article-image"
              source={{ uri: args.image }}
              contentFit="cover"
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 300 }}
            />
          ) : null}
          <View style={{ minHeight: 301, paddingTop: 52, paddingHorizontal: 16 }}>
            <VerticalGradient
              stops={[
                { offset: 0, color: 0x1a000000 },
                { offset: 0.9, color: theme.secondaryBackground },
              ]}
            />
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <NorvaneIconButton
                testID="article-close"
                icon={{ family: 'material', name: 'close', size: 20, color: WHITE }}
                borderRadius={10}
                buttonSize={40}
                fillColor={DARK_FILL}
                onPressed={() => closeArticle(router)}
              />
              <NorvaneIconButton
                testID="article-favorite"
                icon={{ family: 'material', name: 'favorite-border', size: 20, color: WHITE }}
                borderRadius={10}
                buttonSize={40}
                fillColor={DARK_FILL}
                onPressed={() => saveArticleFromPage(args)}
              />
            </View>
            <View style={{ flex: 1, justifyContent: 'flex-end', paddingBottom: 12 }}>
              <Text testID="article-title" style={textStyle(fadeTitleStyle(theme))}>
                {args.title ?? ''}
              </Text>
            </View>
          </View>
        </View>
        <View testID="article-content" style={{ paddingHorizontal: 16 }}>
          <ArticleHtml html={args.content ?? ''} baseStyle={bodyStyle} />
        </View>
        {args.source !== null ? (
          <View style={{ alignItems: 'center', marginTop: 16, marginBottom: 40 }}>
            <NvButtonWidget
              testID="article-read-full"
              text="Read full article"
              icon={{
                family: 'material',
                name: 'read-more',
                size: 15,
                color: theme.secondaryBackground,
              }}
              showLoadingIndicator
              onPressed={() => readFullArticle(args.link)}
              options={invertedButton(theme, {
                width: 200,
                height: 40,
                borderSide: { color: theme.primaryText, width: 1 },
              })}
            />
          </View>
        ) : null}
      </ScrollView>
    </Pressable>
  );
}
